import axios, { type AxiosInstance } from 'axios'

export interface UploadReply {
  /** the reply body as axios read it (JSON decoded where it was JSON) */
  body: unknown
  contentType: string
}

/**
 * A plain multipart POST with upload progress: no envelope interceptor, no common parameters, no token.
 * Transport failures and HTTP errors reject; so does an abort through `signal` (the caller's time limit).
 */
export async function postMultipart(
  url: string,
  form: FormData,
  onProgress: (sent: number, total: number) => void,
  client: AxiosInstance = axios.create(),
  signal?: AbortSignal,
): Promise<UploadReply> {
  const reply = await client.post(url, form, {
    signal,
    onUploadProgress: (e) => onProgress(e.loaded, e.total ?? 0),
  })
  return { body: reply.data, contentType: String(reply.headers['content-type'] ?? '') }
}
