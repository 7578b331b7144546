import CascadePicker from 'antd-mobile/es/components/cascade-picker'
import { useState } from 'react'
import table from '../../assets/regions/pca-code.json'
import { type RegionNode, regionOptions } from './regions.ts'

const options = regionOptions(table as RegionNode[])

/**
 * The address picker of Chinese regions (province, then city or "全部"). It opens as soon as it is shown and
 * calls `onClose` once its closing animation has ended.
 */
export function RegionPicker({
  value,
  onConfirm,
  onClose,
}: {
  value: string[]
  onConfirm: (values: (string | number | null)[]) => void
  onClose: () => void
}) {
  const [visible, setVisible] = useState(true)
  return (
    <CascadePicker
      visible={visible}
      options={options}
      defaultValue={value}
      onConfirm={onConfirm}
      onClose={() => setVisible(false)}
      afterClose={onClose}
    />
  )
}
