import { MHttpSetting } from 'khttp'
import { useEffect } from 'react'

/** The home shell (first version): says hello to the back-end with the common parameters. */
export function PageStoreHome() {
  useEffect(() => {
    const s = MHttpSetting.global
    const q = new URLSearchParams()
    for (const [k, v] of Object.entries(s.params ?? {})) q.append(k, String(v))
    if (s.appid) q.append('appid', s.appid)
    if (s.token) q.append('token', s.token)
    void fetch(`${s.baseUrl}/${s.service}/${s.version}/ping?${q}`)
  }, [])
  return <div className="k-home">Korvane点单</div>
}
