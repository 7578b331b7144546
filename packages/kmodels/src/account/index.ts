export { IOauth, type IOauthOptions, IUser, IUserExt } from './i_oauth.ts'
export { MKorVane } from './m_korvane.ts'
export { MOauth } from './m_oauth.ts'
export { MUser } from './m_user.ts'
