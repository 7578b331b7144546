import type { ReactNode } from 'react'

/**
 * The reservation button's payment wrapper. Paying a reservation needs the mini program's payment button;
 * this app has none, so the wrapper shows its child and no payment completes here.
 */
export function WReverButton({
  children,
}: {
  children: ReactNode
  onPayComplete?: (event: Record<string, unknown>) => void
}) {
  return <>{children}</>
}
