// the application form loads the picker on its first use
export { WBirthdayPicker as default } from '../user/form_item.tsx'
