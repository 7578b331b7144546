import type { MStoreDesk } from 'kmodels'
import { WPendingPage } from '../../widgets/page_scaffold.tsx'

export interface ReservePageProps {
  /** the desk id or the assistant id */
  id: number
  kind: 'desk' | 'artist'
  artistName?: string
  avatarUrl?: string
  desk?: MStoreDesk
  /** the name of the desk's area or of the assistant's category */
  menuName?: string
  /** runs after a successful reservation, before the page closes */
  onSuccess?: () => void
}

/** The reservation of a desk or an assistant. Reservations are not taken in this build yet. */
export function ReservePage({ kind, artistName, desk, menuName }: ReservePageProps) {
  const what = kind === 'desk' ? (desk?.desk_name ?? '') : (artistName ?? '')
  return <WPendingPage title="预约" lines={[menuName ? `${menuName} · ${what}` : what]} />
}
