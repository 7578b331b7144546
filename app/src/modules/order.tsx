export { PageOrder, PageOrderDetail } from 'korder'
