import { IHttp } from 'khttp'

/** The unmanned hall's back-end: the global setting's host and service with an empty version ("…/self_help//…"). */
export class IUnself extends IHttp {
  override get version(): string {
    return ''
  }
}
