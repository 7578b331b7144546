import { BrowserAudioRecorder } from './browser_recorder.ts'
import { encodeMp3 } from './encode_mp3.ts'
import type { PlatformAudioRecorder, RecordConfig } from './platform_recorder.ts'
import { kTempDir, tempFiles } from './temp_files.ts'

/** Why a recording gave nothing to send (the control reports it; the page has the texts). */
export enum ERecordError {
  /** the recorder cannot start: no microphone permission */
  errorRecord = 0,
  /** the recording was shorter than one second */
  errorTime = 1,
}

export const kRecordConfig: RecordConfig = {
  encoder: 'wav',
  sampleRate: 16000,
  numChannels: 1,
  bitRate: 48000,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
}

export interface KRecordManager {
  start(): Promise<boolean>
  stop(discard?: boolean): Promise<Uint8Array>
  /** ends whatever records and lets the microphone go (the owner is leaving) */
  dispose(): void
}

const empty = () => new Uint8Array(0)

export class KRecordManagerIO implements KRecordManager {
  recorder?: PlatformAudioRecorder

  constructor(
    private readonly makeRecorder: () => PlatformAudioRecorder = () => new BrowserAudioRecorder(),
    private readonly encode: (path: string) => Promise<Uint8Array> = (path) => encodeMp3(path),
  ) {}

  async start(): Promise<boolean> {
    // the replaced recorder must not keep the microphone
    this.recorder?.release()
    const recorder = this.makeRecorder()
    this.recorder = recorder
    if (!(await recorder.hasPermission())) {
      recorder.release()
      return false
    }
    try {
      await recorder.start(`${kTempDir}/record.wav`, kRecordConfig)
    } catch {
      recorder.release()
      return false
    }
    return true
  }

  async stop(discard = false): Promise<Uint8Array> {
    const recorder = this.recorder
    if (!recorder) return empty()
    let path = ''
    try {
      path = (await recorder.stop()) ?? ''
    } catch {
      path = ''
    } finally {
      recorder.release()
    }
    const wav = tempFiles.read(path)
    if (!wav) return empty()
    try {
      return discard ? empty() : await this.encode(path)
    } finally {
      // a newer recording that wrote the same path meanwhile keeps its file
      tempFiles.delete(path, wav)
    }
  }

  dispose(): void {
    this.recorder?.release()
    this.recorder = undefined
  }
}

export function createKRecordInstance(): KRecordManager {
  return new KRecordManagerIO()
}
