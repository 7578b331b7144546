/** Opens the address in a new tab that cannot reach back into the app; false when the browser refused. */
export function openInNewTab(url: string): boolean {
  const w = window.open(url, '_blank')
  if (!w) return false
  // the map page must not reach back into the app
  w.opener = null
  return true
}
