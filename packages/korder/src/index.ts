export { KEvaluate } from './evaluate_controller.ts'
export { OrderCommonService } from './order_common_service.ts'
