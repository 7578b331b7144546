import DatePicker from 'antd-mobile/es/components/date-picker'
import { dateText, kBirthdayMax, kBirthdayMin } from '../user/form_item.tsx'

/** The year-month-day picker of the application form: 1900 to 2100, starting at today. */
export default function BirthdayPicker({
  visible,
  onClose,
  onPick,
}: {
  visible: boolean
  onClose: () => void
  onPick: (text: string) => void
}) {
  return (
    <DatePicker
      visible={visible}
      precision="day"
      min={kBirthdayMin}
      max={kBirthdayMax}
      defaultValue={new Date()}
      onClose={onClose}
      onConfirm={(d) => onPick(dateText(d))}
    />
  )
}
