export { CardList } from '../views/vip/card_list.tsx'
