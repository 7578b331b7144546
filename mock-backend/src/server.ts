import { randomUUID } from 'node:crypto'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { gzipSync } from 'node:zlib'
import { EnvelopeError, kPassOn, RawQuery, RawReply, type Req, Router } from './router.ts'
import { registerAll } from './routes/index.ts'
import { answerRequests, payWaitingPayments } from './routes/self_help.ts'
import { fixturesOrigin, loadFixtures } from './state.ts'

export interface Fault {
  method?: string
  /** the exact URL path, e.g. "/member/self_help/v1/store/1" */
  path: string
  /**
   * "401" (envelope code 401), "envelope" (code/message), "http500", "notObject", "wrongKind", "delay";
   * "hold" carries the request out and keeps its reply until released (`release`), "drop" carries it out and
   * closes the connection without a reply (a reply lost on the way back)
   */
  kind: string
  /** how many requests it hits; 401 defaults to once, the others to every request until cleared */
  times?: number
  code?: number
  message?: string
  /** wrongKind: dot path inside data ("0.id" for the first item of a list) and the value to put there */
  field?: string
  value?: unknown
  delayMs?: number
  /** http500: send a body that is not JSON */
  textBody?: boolean
  /** let this many matching requests pass before the fault hits */
  after?: number
}

export interface LogEntry {
  method: string
  path: string
  query: Array<[string, string | null]>
  body: unknown
  at: number
}

/** A reply the stand-in keeps back: the request was carried out, the player has not heard of it yet. */
export interface HeldReply {
  method: string
  path: string
  /** sends the reply now */
  release(): void
}

export interface MockServer {
  url: string
  port: number
  state: Record<string, any>
  log: LogEntry[]
  faults: Fault[]
  /** replies kept back by "hold" faults, oldest first */
  held: HeldReply[]
  /**
   * Keeps back the replies to a path (after carrying each request out) until released; resolves once the
   * first such request has arrived, so a test waits on the request instead of on a clock.
   */
  hold(path: string, opts?: { method?: string; times?: number; after?: number }): Promise<HeldReply>
  /** sends every held reply (of a path, or all) */
  release(path?: string): number
  /** the hall receives the waiting QR payments (of one bill, or all), as a scanned code would; gives how many */
  payWaiting(orderNo?: string): number
  /** the hall accepts (or with `reject`, refuses) the goods and assistant requests still waiting; gives how many */
  answerRequests(opts?: { orderNo?: string; reject?: boolean }): number
  /** back to the seeded state, with an empty log and no faults */
  reset(): void
  close(): Promise<void>
}

const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET,POST,PUT,DELETE,OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Max-Age': '600',
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer, headers = {}) {
  res.writeHead(status, { ...cors, 'Content-Type': type, ...headers })
  res.end(body)
}

/** Drawn pictures are text: they go compressed to a client that takes it, as an image store's CDN sends them. */
function sendRaw(req: IncomingMessage, res: ServerResponse, reply: RawReply) {
  const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
  if (!accepts || !reply.contentType.startsWith('image/svg+xml'))
    return send(res, reply.status, reply.contentType, reply.body)
  send(res, reply.status, reply.contentType, gzipSync(reply.body), {
    'Content-Encoding': 'gzip',
    Vary: 'Accept-Encoding',
  })
}

const json = (res: ServerResponse, status: number, value: unknown) =>
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value))

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function setPath(target: any, dotPath: string, value: unknown): void {
  const keys = dotPath.split('.')
  let t = target
  for (const k of keys.slice(0, -1)) {
    if (t == null) return
    t = t[k]
  }
  if (t != null) t[keys[keys.length - 1]] = value
}

export async function startMockServer(port = Number(process.env.MOCK_PORT ?? 3100)): Promise<MockServer> {
  // on a free port (tests) the app still calls the default origin and the tests forward it; on a chosen port
  // the app calls that port, and so do the records' picture addresses
  const origin = port === 0 ? fixturesOrigin : `http://127.0.0.1:${port}`
  const ctx = { state: loadFixtures(origin), log: [] as LogEntry[], faults: [] as Fault[] }
  const held: HeldReply[] = []
  const holdWaiters: Array<{ path: string; resolve: (h: HeldReply) => void }> = []
  const keepBack = (method: string, path: string, send: () => void): void => {
    let sent = false
    const h: HeldReply = {
      method,
      path,
      release: () => {
        if (sent) return
        sent = true
        const i = held.indexOf(h)
        if (i >= 0) held.splice(i, 1)
        send()
      },
    }
    held.push(h)
    for (let i = holdWaiters.length - 1; i >= 0; i--)
      if (holdWaiters[i].path === path) holdWaiters.splice(i, 1)[0].resolve(h)
  }
  const release = (path?: string): number => {
    const list = held.filter((h) => path === undefined || h.path === path)
    for (const h of list) h.release()
    return list.length
  }
  const router = new Router()
  registerAll(router, ctx)
  const reset = () => {
    ctx.state = loadFixtures(origin)
    ctx.log.length = 0
    ctx.faults.length = 0
    // a reset drops what was kept back: its player is gone
    held.length = 0
    holdWaiters.length = 0
  }

  const takeFault = (method: string, path: string): Fault | undefined => {
    const i = ctx.faults.findIndex((f) => f.path === path && (!f.method || f.method.toUpperCase() === method))
    if (i < 0) return undefined
    const f = ctx.faults[i]
    if (f.after && f.after > 0) {
      f.after -= 1
      return undefined
    }
    const times = f.times ?? (f.kind === '401' ? 1 : Number.POSITIVE_INFINITY)
    if (times <= 1) ctx.faults.splice(i, 1)
    else f.times = times - 1
    return f
  }

  const control = async (req: IncomingMessage, res: ServerResponse, path: string, body: unknown) => {
    if (path === '/__mock/log' && req.method === 'GET') return json(res, 200, ctx.log)
    if (path === '/__mock/log' && req.method === 'DELETE') {
      ctx.log.length = 0
      return json(res, 200, { ok: true })
    }
    if (path === '/__mock/faults' && req.method === 'POST') {
      const list = Array.isArray(body) ? body : [body]
      ctx.faults.push(...(list as Fault[]))
      return json(res, 200, { ok: true })
    }
    if (path === '/__mock/faults' && req.method === 'DELETE') {
      ctx.faults.length = 0
      return json(res, 200, { ok: true })
    }
    if (path === '/__mock/release' && req.method === 'POST') {
      const p = (body as { path?: unknown } | null)?.path
      return json(res, 200, { released: release(typeof p === 'string' ? p : undefined) })
    }
    // switches a tester may use: the hall's side of a payment and of a request
    if (path === '/__mock/pay_waiting' && req.method === 'POST') {
      const no = (body as { order_no?: unknown } | null)?.order_no
      return json(res, 200, { paid: payWaitingPayments(ctx.state, typeof no === 'string' ? no : undefined) })
    }
    if (path === '/__mock/answer_requests' && req.method === 'POST') {
      const b = (body ?? {}) as { order_no?: unknown; reject?: unknown }
      const no = typeof b.order_no === 'string' ? b.order_no : undefined
      return json(res, 200, { answered: answerRequests(ctx.state, no, b.reject === true) })
    }
    if (path === '/__mock/reset' && req.method === 'POST') {
      reset()
      return json(res, 200, { ok: true })
    }
    if (path === '/__mock/state' && req.method === 'GET') return json(res, 200, ctx.state)
    if (path === '/__mock/state' && req.method === 'POST') {
      // each named part of the seed data is replaced as a whole; the others stay
      if (typeof body !== 'object' || body === null || Array.isArray(body))
        return json(res, 400, { error: 'state must be an object of named parts' })
      Object.assign(ctx.state, body)
      return json(res, 200, { ok: true })
    }
    if (path === '/__mock/routes' && req.method === 'GET') return json(res, 200, router.patterns)
    return json(res, 404, { error: 'unknown control path' })
  }

  const server: Server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost')
      const method = (req.method ?? 'GET').toUpperCase()
      if (method === 'OPTIONS') return send(res, 204, 'text/plain', '')
      const rawBody = await readBody(req)
      const type = req.headers['content-type'] ?? ''
      let body: unknown = null
      if (rawBody.length && type.includes('application/json')) {
        try {
          body = JSON.parse(rawBody.toString('utf8'))
        } catch {
          body = rawBody.toString('utf8')
        }
      }
      const path = url.pathname
      if (path.startsWith('/__mock/')) return control(req, res, path, body)
      const query = RawQuery.parse(url.search)
      ctx.log.push({ method, path, query: query.pairs, body, at: Date.now() })

      const fault = takeFault(method, path)
      if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs))
      if (fault?.kind === '401')
        return json(res, 200, {
          code: 401,
          data: null,
          message: fault.message ?? '登录已失效',
          requestId: randomUUID(),
        })
      if (fault?.kind === 'envelope')
        return json(res, 200, {
          code: fault.code ?? 500,
          data: null,
          message: fault.message ?? '请求失败',
          requestId: randomUUID(),
        })
      if (fault?.kind === 'http500')
        return fault.textBody
          ? send(res, 500, 'text/plain', 'Internal Server Error')
          : json(res, 500, { code: 500, message: fault.message ?? '服务器错误' })
      if (fault?.kind === 'notObject') return json(res, 200, ['not', 'an', 'object'])

      let data: unknown = kPassOn
      for (const found of router.matches(method, path)) {
        const r: Req = { method, path, params: found.params, query, body, raw: req, rawBody }
        try {
          data = await found.route.handler(r)
        } catch (e) {
          if (e instanceof EnvelopeError)
            return json(res, 200, { code: e.code, data: e.data, message: e.message, requestId: randomUUID() })
          throw e
        }
        if (data !== kPassOn) break
      }
      if (data === kPassOn)
        return json(res, 404, {
          code: 404,
          data: null,
          message: `没有这个接口: ${method} ${path}`,
          requestId: randomUUID(),
        })
      if (data instanceof RawReply) return sendRaw(req, res, data)
      if (fault?.kind === 'wrongKind' && fault.field) {
        data = JSON.parse(JSON.stringify(data ?? null))
        setPath(data, fault.field, fault.value ?? 'wrong')
      }
      const reply = { code: 200, data: data ?? null, message: 'success', requestId: randomUUID() }
      if (fault?.kind === 'drop') return void res.socket?.destroy()
      if (fault?.kind === 'hold') return keepBack(method, path, () => json(res, 200, reply))
      return json(res, 200, reply)
    } catch (e) {
      console.error(e)
      return json(res, 500, { code: 500, message: String(e) })
    }
  })

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => resolve())
  })
  const actual = (server.address() as AddressInfo).port
  const mock: MockServer = {
    url: `http://127.0.0.1:${actual}`,
    port: actual,
    get state() {
      return ctx.state
    },
    log: ctx.log,
    faults: ctx.faults,
    held,
    hold: (path, opts = {}) => {
      const reached = new Promise<HeldReply>((resolve) => holdWaiters.push({ path, resolve }))
      ctx.faults.push({ path, kind: 'hold', method: opts.method, times: opts.times, after: opts.after })
      return reached
    },
    release,
    payWaiting: (orderNo) => payWaitingPayments(ctx.state, orderNo),
    answerRequests: ({ orderNo, reject = false } = {}) => answerRequests(ctx.state, orderNo, reject),
    reset,
    close: () =>
      new Promise<void>((resolve) => {
        release()
        server.close(() => resolve())
      }),
  }
  return mock
}
