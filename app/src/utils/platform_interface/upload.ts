import { hostUrl, kSettings } from 'kframe'
import { IHttp } from 'khttp'

/** The avatar upload of the member service ("vip", "v1"), at the member host of the host mode. */
export class IImageUpload extends IHttp {
  override get baseUrl(): string {
    return hostUrl(kSettings().memberBaseUrl)
  }
  override set baseUrl(_value: string | null | undefined) {}

  override get service(): string {
    return 'vip'
  }
  override set service(_value: string | null | undefined) {}

  override get version(): string {
    return 'v1'
  }
  override set version(_value: string | null | undefined) {}

  /** Sends the picture; yields the accepted reply's address (a failure envelope or a time-out rejects). */
  uploadImage(form: FormData, userId: string, onProgress: (sent: number, total: number) => void): Promise<string> {
    return this.upload<string>({
      path: 'upload_image',
      queryParameters: { appid: kSettings().combinedPayAppId, korvane_id: userId },
      form,
      onProgress,
      type: String,
    })
  }
}
