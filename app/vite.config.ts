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
 * The HTTP client's code loads beside the first script: a returning member's store home sends its requests
 * as soon as the script has run, and the client is the biggest piece of what they wait for. It stays out of
 * the first script itself, whose parsing the login page waits for.
 */
function preloadHttpClient(): Plugin {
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
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${chunk.fileName}` },
            injectTo: 'head',
          },
        ]
      },
    },
  }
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
      preloadHttpClient(),
      preconnectBackEnd({ ...env, VITE_MOCK_ORIGIN: process.env.VITE_MOCK_ORIGIN ?? env.VITE_MOCK_ORIGIN }),
    ],
    // one React even if a dependency drags in its own copy
    resolve: { dedupe: ['react', 'react-dom'] },
    envDir: '..',
    server: { host: '127.0.0.1', port: Number(process.env.APP_PORT || 5173), strictPort: true, headers: kFrameHeaders },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true, headers: kFrameHeaders },
    build: { target: 'es2020' },
  }
})
