export { AboutAccountPage } from '../views/account/index.ts'
