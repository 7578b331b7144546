import { IHttp } from 'khttp'
import { videoServiceBaseUrl } from '../../api/player_media_record.ts'

export interface MPlayerClip {
  /** where the clip's MP4 is fetched from */
  url: string
  /** seconds */
  duration: number
}

const isClip = (x: unknown): x is MPlayerClip =>
  typeof x === 'object' &&
  x !== null &&
  typeof (x as MPlayerClip).url === 'string' &&
  typeof (x as MPlayerClip).duration === 'number'

/** The video service's clips of one table and time span, as the stand-in component lists them. */
export class IPlayerClips extends IHttp {
  override get baseUrl(): string {
    return videoServiceBaseUrl()
  }

  async clips(tableId: string, startTime: string, endTime: string): Promise<MPlayerClip[]> {
    const url = this._getUrl('clips', 'player', 'v1')
    const data = await this.request(url, 'GET', { table_id: tableId, start_time: startTime, end_time: endTime })
    if (!Array.isArray(data) || !data.every(isClip)) throw new TypeError('clips reply is not a list of clips')
    // a clip address may be relative to the video service
    return data.map((c) => ({ ...c, url: new URL(c.url, `${videoServiceBaseUrl()}/`).href }))
  }
}
