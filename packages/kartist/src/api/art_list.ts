import { HttpApi } from 'khttp'
import { MArtistEvaluate } from '../models/artist_evaluate.ts'
import { MStoreArtistMenu } from '../models/store_artist.ts'

/** The store's assistant categories (default path "artist_menu"). */
export class IArtistMenu extends HttpApi({ path: 'artist_menu', models: [MStoreArtistMenu] }) {}

/** Players' evaluations of an assistant. */
export class IArtistEvaluate extends HttpApi({ models: [MArtistEvaluate] }) {}
