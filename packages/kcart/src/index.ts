export {
  ECartPaymentType,
  ECartPayStatus,
  ECartStatus,
  EObjectStatus,
  EPaymentStatus,
  enumText,
  MCart,
  MCartObject,
  MCartPayment,
  MCartPaymentDeduct,
  MCartPaymentInit,
  MCartPaymentMethod,
} from './payment_models.ts'
