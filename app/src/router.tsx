import type { XPage } from 'kframe'
import { PageStoreHome } from './pages/home.tsx'

export function getRouters(): XPage[] {
  return [{ name: '/home', page: () => <PageStoreHome /> }]
}
