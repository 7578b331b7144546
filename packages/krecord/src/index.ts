export { encodeMp3, type Mp3Channel, type Mp3Deps } from './encode_mp3.ts'
export type { PlatformAudioRecorder, RecordConfig } from './platform_recorder.ts'
export {
  KRecrodController,
  VoiceMessageSendStatus,
  type VoicePoint,
  type VoiceTouchPointChange,
} from './record_controller.ts'
export {
  createRandom,
  VoiceMessageSendView,
  voiceSendArc,
  WRecordBuilder,
  type WRecordBuilderProps,
  WRecordListener,
} from './record_views.tsx'
export {
  createKRecordInstance,
  ERecordError,
  type KRecordManager,
  KRecordManagerIO,
  kRecordConfig,
} from './recorder.ts'
export { coverIntToMMss, kVoiceCancelDistance, VoiceSendState } from './voice_send_state.ts'
