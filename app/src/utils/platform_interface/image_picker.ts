/**
 * Lets the player pick one picture with the browser's file chooser. Resolves with the file, or null when the
 * chooser was closed without a choice.
 */
export function pickImageFile(doc: Document = document): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    let done = false
    const finish = (file: File | null) => {
      if (done) return
      done = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(file)
    }
    // Browsers without the "cancel" event only tell us by giving the focus back to the page.
    const onFocus = () => setTimeout(() => finish(input.files?.[0] ?? null), 1000)
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    if (!('oncancel' in input)) window.addEventListener('focus', onFocus, { once: true })
    doc.body.appendChild(input)
    input.click()
  })
}
