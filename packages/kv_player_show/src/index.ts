export { type KvPlayerEvent, KvPlayerShow } from './kv_player_show.ts'
export {
  kPlayerEventChannel,
  kPlayerMethodChannel,
  MethodChannelKvPlayerShow,
} from './kv_player_show_method_channel.ts'
export { type KvPlayerShowPlatform, KvPlayerShowPlatformToken } from './kv_player_show_platform_interface.ts'
export {
  emitPlatformError,
  emitPlatformEvent,
  KEventChannel,
  KMethodChannel,
  type MethodHandler,
  MissingPluginError,
  setMethodCallHandler,
} from './platform_channels.ts'
