export { PageEditUserInfo, UserInfo } from '../views/user/index.ts'
