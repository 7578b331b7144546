import { HttpApi } from 'khttp'
import { MStoreArtist } from '../models/store_artist.ts'

/** The assistants of the current store (default path "artist"; base URL, service and version of the setting). */
export class IArtist extends HttpApi({ path: 'artist', models: [MStoreArtist] }) {}
