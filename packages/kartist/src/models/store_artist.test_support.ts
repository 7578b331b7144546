/** A reservation that holds an assistant, as the back-end sends it. */
export const reserveJson = { id: 9, reserve_time: 1_700_000_000, money_pay: 1000, remark: '' }

/** A free assistant on duty with one service type, as the back-end sends it; `over` replaces keys. */
export function artistJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    artist_name: '小美',
    job_number: 7,
    avatar_url: '',
    artist_menu: { id: 3, artist_menu_name: '金牌助教' },
    artist_sku: [{ id: 11, artist_sku_value: '陪练', price: 3000, time: 60 }],
    artist_status_id: 1,
    artist_work_status_id: 2,
    ...over,
  }
}
