// The platform's side of recording, apart from the manager that drives it: its recorder imports only this.

export interface RecordConfig {
  encoder: 'wav'
  sampleRate: number
  numChannels: number
  bitRate: number
  autoGain: boolean
  echoCancel: boolean
  noiseSuppress: boolean
}

/** What the platform gives: a microphone recorder that writes a WAV file. */
export interface PlatformAudioRecorder {
  /** asks for the microphone (the browser may ask the player) */
  hasPermission(): Promise<boolean>
  start(path: string, config: RecordConfig): Promise<void>
  /** the path of the recorded file, or null */
  stop(): Promise<string | null>
  /** lets the microphone go; safe to call more than once */
  release(): void
}
