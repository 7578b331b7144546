import type { ReactNode } from 'react'

/**
 * The mini program's own pay button around a child. Outside the mini program there is no such button: it
 * shows its child and reports no taps.
 */
export function WMiniProgramButton({ children }: { children: ReactNode; onTap?: () => void }) {
  return <>{children}</>
}
