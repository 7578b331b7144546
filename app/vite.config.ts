import { createHash } from 'node:crypto'
import react from '@vitejs/plugin-react'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import { contentSecurityPolicy, kFrameHeaders } from './src/settings/csp.ts'
import { readSettings } from './src/settings/settings.ts'

/** The built page carries its Content-Security-Policy, made from the same settings the app reads. */
function securityPolicy(env: Record<string, string>): Plugin {
  return {
    name: 'k-content-security-policy',
    // the dev server's own inline scripts (module reload) would be refused: the policy is for builds
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(readSettings(env)) },
        injectTo: 'head-prepend',
      },
    ],
  }
}

/**
 * `preconnect` links to the back-end origins the start-up calls and to the picture store, so a connection is
 * open by the time the first request goes out. API requests are CORS requests, pictures are not: each kind
 * gets a connection of its own.
 */
function preconnectBackEnd(env: Record<string, string>): Plugin {
  const s = readSettings(env)
  const host = (pair: { test: string; production: string }) => (s.hostMode === 'stable' ? pair.production : pair.test)
  const origins = (urls: string[]) => [
    ...new Set(
      urls.flatMap((url) => {
        try {
          return [new URL(url).origin]
        } catch {
          return []
        }
      }),
    ),
  ]
  const link = (href: string, cors: boolean) => ({
    tag: 'link',
    attrs: cors ? { rel: 'preconnect', href, crossorigin: '' } : { rel: 'preconnect', href },
    injectTo: 'head' as const,
  })
  return {
    name: 'k-preconnect-back-end',
    transformIndexHtml: () => [
      ...origins([host(s.memberBaseUrl), host(s.platformBaseUrl), host(s.loginBaseUrl)]).map((o) => link(o, true)),
      ...origins([s.imageStoreBaseUrl]).map((o) => link(o, false)),
    ],
  }
}

/**
 * A returning member's store home sends its requests as soon as the first script has run, and the HTTP client's
 * code is the biggest piece of what they wait for; a new player's login page draws without it. So a tiny script
 * that index.html runs as soon as it arrives (async, not waiting for the page) preloads the client beside the
 * first script only when a login is stored (the key is KStorage's: "k." and the name, a JSON text).
 */
function preloadHttpClientForStoredLogin(): Plugin {
  let boot: { fileName: string; source: string } | undefined
  return {
    name: 'k-preload-http-client',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (c) =>
            c.type === 'chunk' && c.isDynamicEntry && /[\\/]node_modules[\\/]axios[\\/]/.test(c.facadeModuleId ?? ''),
        )
        if (!chunk) throw new Error("the HTTP client's chunk is missing from the build")
        const source = `try{var t=localStorage.getItem("k.access_token");if(t!==null&&JSON.parse(t)!==""){var l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";l.href=${JSON.stringify(`/${chunk.fileName}`)};document.head.appendChild(l)}}catch(e){}\n`
        const hash = createHash('sha256').update(source).digest('hex').slice(0, 8)
        boot = { fileName: `assets/preload-client-${hash}.js`, source }
        return [{ tag: 'script', attrs: { async: true, src: `/${boot.fileName}` }, injectTo: 'head' }]
      },
    },
    generateBundle: {
      order: 'post',
      handler() {
        if (boot) this.emitFile({ type: 'asset', fileName: boot.fileName, source: boot.source })
      },
    },
  }
}

/**
 * Our HTTP client sends with XMLHttpRequest (axios's first choice in a browser). axios's fetch adapter probes
 * fetch, streams and Request as soon as its module runs, a noticeable piece of a phone's start-up before the
 * first request can go out. The build gives axios a fetch adapter module that reports the adapter missing,
 * as axios's own browser field does for its Node adapter; naming the fetch adapter would then be refused.
 */
function axiosWithoutFetchAdapter(): Plugin {
  const id = '\0k-axios-without-fetch'
  const stub = [
    'export const getFetch = () => false',
    'export const isFetchAdapter = () => false',
    'export default false',
  ]
  return {
    name: 'k-axios-without-fetch',
    apply: 'build',
    enforce: 'pre',
    resolveId: (source, importer) =>
      source === './fetch.js' && importer && /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)
        ? id
        : undefined,
    load: (loaded) => (loaded === id ? `${stub.join('\n')}\n` : undefined),
  }
}

/** The chunks of the store home tab and of the desk list it shows first (pages/home.tsx loads both at start). */
function isFirstScreenChunk(file: string): boolean {
  return /(^|\/)(page_self|desk_list)-[\w-]+\.js$/.test(file)
}

export default defineConfig(({ command, mode }) => {
  // the dev server follows the stand-in when only its port was moved (MOCK_PORT), unless an origin is set
  const env = loadEnv(mode, '..', 'VITE_')
  if (command === 'serve' && !env.VITE_MOCK_ORIGIN && process.env.MOCK_PORT)
    process.env.VITE_MOCK_ORIGIN = `http://127.0.0.1:${process.env.MOCK_PORT}`
  return {
    plugins: [
      react(),
      securityPolicy(env),
      preloadHttpClientForStoredLogin(),
      axiosWithoutFetchAdapter(),
      preconnectBackEnd({ ...env, VITE_MOCK_ORIGIN: process.env.VITE_MOCK_ORIGIN ?? env.VITE_MOCK_ORIGIN }),
    ],
    // one React even if a dependency drags in its own copy
    resolve: { dedupe: ['react', 'react-dom'] },
    envDir: '..',
    server: { host: '127.0.0.1', port: Number(process.env.APP_PORT || 5173), strictPort: true, headers: kFrameHeaders },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true, headers: kFrameHeaders },
    build: {
      target: 'es2020',
      modulePreload: {
        // The store home's code is asked for by the start-up before the first render. Linking every small
        // chunk it imports (about twenty) costs that start-up more main-thread time than the chunks' own
        // imports cost the network: the browser finds them itself, one level at a time, while the first
        // render and the first requests run. Its style sheets are still linked, or the page would draw
        // unstyled. Every other lazily loaded page keeps all its links.
        resolveDependencies: (file, deps, { hostType }) =>
          hostType === 'js' && isFirstScreenChunk(file) ? deps.filter((d) => d.endsWith('.css')) : deps,
      },
    },
  }
})
