/** Screen measures in logical pixels. */
export const APPOptions = {
  /** the top inset (status bar) */
  getStatusBarHeight(_context?: unknown): number {
    const probe = document.createElement('div')
    // Script cannot read env() values directly, so a hidden element takes the inset as its height
    // and is measured. Unlike display:none, visibility:hidden keeps the box; without an inset it
    // measures 0.
    probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden'
    document.body.appendChild(probe)
    const h = probe.getBoundingClientRect().height
    probe.remove()
    return h
  },
  getStatusScreenHeight(_context?: unknown): number {
    return window.innerHeight
  },
  getStatusScreenWidth(_context?: unknown): number {
    return window.innerWidth
  },
}
