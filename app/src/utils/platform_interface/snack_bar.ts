/**
 * A small snack bar at the top of the screen with a title and a message; returns its close function.
 * Plain DOM, so that it can be shown from anywhere without a host view.
 */
export function showSnackBar(title: string, message: string): () => void {
  const bar = document.createElement('div')
  bar.className = 'k-snack-bar'
  bar.setAttribute('role', 'status')
  bar.style.cssText = [
    'position:fixed',
    'top:calc(env(safe-area-inset-top) + 8px)',
    'left:10px',
    'right:10px',
    'z-index:3000',
    'padding:12px 16px',
    'border-radius:15px',
    'background:rgba(60,60,60,0.9)',
    'color:#fff',
    'box-shadow:0 2px 8px rgba(0,0,0,0.2)',
  ].join(';')
  const head = document.createElement('div')
  head.className = 'k-snack-bar-title'
  head.style.cssText = 'font-size:16px;font-weight:600;margin-bottom:4px'
  head.textContent = title
  const body = document.createElement('div')
  body.className = 'k-snack-bar-message'
  body.style.cssText = 'font-size:14px'
  body.textContent = message
  bar.append(head, body)
  document.body.appendChild(bar)
  return () => bar.remove()
}
