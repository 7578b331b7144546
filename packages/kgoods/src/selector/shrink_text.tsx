import { useLayoutEffect, useRef, useState } from 'react'

/** One line of text whose font shrinks (down to `minSize`) until it fits the space it is given. */
export function WShrinkText({ text, maxSize, minSize }: { text: string; maxSize: number; minSize: number }) {
  const ref = useRef<HTMLSpanElement>(null)
  const [size, setSize] = useState(maxSize)
  // biome-ignore lint/correctness/useExhaustiveDependencies: measure again when the text or the bounds change
  useLayoutEffect(() => {
    const el = ref.current
    if (!el) return
    let s = maxSize
    el.style.fontSize = `${s}px`
    while (s > minSize && el.scrollWidth > el.clientWidth) {
      s = Math.max(minSize, s - 1)
      el.style.fontSize = `${s}px`
    }
    setSize(s)
  }, [text, maxSize, minSize])
  return (
    <span ref={ref} className="k-shrink-text" style={{ fontSize: size }}>
      {text}
    </span>
  )
}
