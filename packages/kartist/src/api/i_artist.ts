import { type BeanTable, IHttp } from 'khttp'
import { MStoreArtist } from '../models/store_artist.ts'

const artistBeans: BeanTable = new Map([[MStoreArtist, MStoreArtist.fromJson]])

/** The assistants of the current store (default path "artist"; base URL, service and version of the setting). */
export class IArtist extends IHttp {
  override get defaultPath(): string {
    return 'artist'
  }

  override get bean(): BeanTable {
    return artistBeans
  }
}
