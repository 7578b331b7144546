/**
 * Test support: the real stand-in back-end, started on a free port inside a web-project test (happy-dom's
 * XHR sends real requests, so the client runs as in the browser). The module is loaded by a computed
 * specifier so that the browser type-check never reads the Node-only server code; its shape is restated.
 */
export interface StandInFault {
  path: string
  method?: string
  kind: '401' | 'envelope' | 'http500' | 'notObject' | 'wrongKind' | 'delay' | 'hold' | 'drop'
  code?: number
  message?: string
  field?: string
  value?: unknown
  delayMs?: number
  textBody?: boolean
  times?: number
}

export interface StandInLogEntry {
  method: string
  path: string
  query: Array<[string, string | null]>
  body: unknown
}

export interface StandIn {
  url: string
  state: Record<string, any>
  log: StandInLogEntry[]
  faults: StandInFault[]
  reset(): void
  close(): Promise<void>
}

const serverModule = '../../../mock-backend/src/index.ts'

export async function startStandIn(): Promise<StandIn> {
  const mod = (await import(/* @vite-ignore */ serverModule)) as { startMockServer(port: number): Promise<StandIn> }
  return mod.startMockServer(0)
}
