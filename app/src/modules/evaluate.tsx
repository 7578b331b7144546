export { WEvaluateCenterPage } from '../views/evaluate/evaluation_center.tsx'
