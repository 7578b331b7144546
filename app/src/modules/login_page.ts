import { moduleLoader, Nav } from 'kframe'
import { createElement } from 'react'

/** What the login page hands back: {"mobile", "code", "oauth_type"}; empty = no login took place. */
export type LoginData = Record<string, unknown>

// the login page's code loads when a login is first needed: a returning player never waits for it
const loginPage = moduleLoader(() => import('../views/login/page_login_io.tsx'))

/** Opens the login page and waits for its login data (an empty map when it completed with nothing). */
export async function signupCallback(): Promise<LoginData> {
  let complete: (data: LoginData | undefined) => void = () => {}
  const done = new Promise<LoginData | undefined>((resolve) => {
    complete = resolve
  })
  const { PageLoginIO } = await loginPage.load()
  void Nav.to(() => createElement(PageLoginIO, { complete }), { dismissible: false, label: 'PageLoginIO' })
  return (await done) ?? {}
}
