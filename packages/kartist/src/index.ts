export { IArtistEvaluate, IArtistMenu } from './api/art_list.ts'
export { IArtist } from './api/i_artist.ts'
export {
  type ArtistChoice,
  KArtistEvaluate,
  KArtistMenuList,
  KArtList,
  KArtListDetail,
} from './controller/art_list.ts'
export { MArtistEvaluate, MArtistEvaluateLabel, MArtistEvaluateVip } from './models/artist_evaluate.ts'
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
export { skillPrice } from './utils/price.ts'
export { WAppBar, WSelfAppBar } from './views/appbar.tsx'
export {
  ArtistCartDetailPage,
  PageArtistDetail,
  PersonalInfo,
  pushArtistDetail,
  WComfirmButton,
  WSelectLabel,
  WSkillList,
} from './views/artist_detail.tsx'
export {
  artistDotColor,
  artistPrice,
  kArtistBusyDotColor,
  kArtistFreeDotColor,
  WArtItem,
  type WArtItemProps,
} from './views/artist_item.tsx'
export { WArtistLevel } from './views/artist_level.tsx'
export { ArtistTabs, ArtListPage, showArtistSelector } from './views/artist_list.tsx'
export { WArtistSign } from './views/artist_sign.tsx'
export {
  SelfScreenArtistDeatilPage,
  SelfScreenArtListPage,
  WBigArtItem,
} from './views/big_screen.tsx'
export { WButton } from './views/button.tsx'
export { PageDesktopArtistDeatil, WDesktopSkillItem, WSkillModal } from './views/desktop_detail.tsx'
export { WEvaluateItem, WEvalutePage, WEvaluteSign } from './views/evaluate.tsx'
export { CustomSwiperPaginationBuilder, WScalePhoto, WSwiper } from './views/swiper.tsx'
export { kVideoStallMs, WVideoSwiper, WVideoView } from './views/video_swiper.tsx'
