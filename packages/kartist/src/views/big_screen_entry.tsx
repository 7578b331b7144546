import type { ArtistChoice } from '../controller/art_list.ts'
import { ArtListPage } from './artist_list.tsx'

/** The big screen's list; it shows the phone list until its own layout is there. */
export function SelfScreenArtListPage({ onChoose }: { onChoose: ArtistChoice }) {
  return <ArtListPage onChoose={onChoose} />
}
