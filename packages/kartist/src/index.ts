export { IArtist } from './api/i_artist.ts'
export {
  EArtistStatus,
  EArtistWorkStatus,
  kArtistRestTextColor,
  kArtistStatusTextColor,
  MArtistPhotoWall,
  MArtistReserveInfo,
  MArtistSkill,
  MStoreArtist,
  MStoreArtistMenu,
} from './models/store_artist.ts'
export {
  artistDotColor,
  artistPrice,
  kArtistBusyDotColor,
  kArtistFreeDotColor,
  WArtItem,
  type WArtItemProps,
} from './views/artist_item.tsx'
export { WArtistSign } from './views/artist_sign.tsx'
