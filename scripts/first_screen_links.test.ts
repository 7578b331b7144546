// What the production build links before each lazily loaded chunk: the store home's code gets its style sheets
// only (the start-up would spend its main thread on twenty script links), every other page keeps its script links;
// and the HTTP client's chunk, which is built without the fetch adapter.
import { fileURLToPath } from 'node:url'
import { build, type Rollup } from 'vite'
import { beforeAll, describe, expect, it } from 'vitest'

const app = fileURLToPath(new URL('../app', import.meta.url))

/** Each dynamic import of the entry: the imported chunk and the files linked before it. */
function linkedBeforeImports(out: Rollup.RollupOutput): Map<string, string[]> {
  const entry = out.output.find((c): c is Rollup.OutputChunk => c.type === 'chunk' && c.isEntry)
  if (!entry) throw new Error('no entry chunk')
  // the build lists the linked files once and names them by index at each import
  const files = /__vite__mapDeps=.*?m\.f=(\[[^\]]*\])/.exec(entry.code)?.[1]
  if (!files) throw new Error('no list of linked files in the entry')
  const list = JSON.parse(files) as string[]
  const imports = new Map<string, string[]>()
  for (const m of entry.code.matchAll(/import\(`\.\/([\w.-]+?)-[\w-]+\.js`\)[^,]*,__vite__mapDeps\(\[([\d,]+)\]\)/g))
    imports.set(
      m[1],
      m[2].split(',').map((i) => list[Number(i)]),
    )
  return imports
}

describe('the production build', () => {
  let out: Rollup.RollupOutput
  let imports: Map<string, string[]>
  beforeAll(async () => {
    out = (await build({
      root: app,
      configFile: `${app}/vite.config.ts`,
      logLevel: 'silent',
      build: { write: false },
    })) as Rollup.RollupOutput
    imports = linkedBeforeImports(out)
  }, 180_000)

  it.each(['page_self', 'desk_list'])(
    'links only style sheets before the store home (%s), which the start-up imports',
    (name) => {
      const files = imports.get(name)
      expect(files).toBeDefined()
      expect(files?.length).toBeGreaterThan(0)
      expect(files?.every((f) => f.endsWith('.css'))).toBe(true)
    },
  )

  it('links the scripts a page imports before every other page', () => {
    const others = [...imports].filter(([name]) => name !== 'page_self' && name !== 'desk_list')
    expect(others.length).toBeGreaterThan(0)
    expect(others.some(([, files]) => files.some((f) => f.endsWith('.js')))).toBe(true)
  })

  it('sends with XMLHttpRequest and leaves out the fetch adapter with its start-up probe', () => {
    const client = out.output.find(
      (c): c is Rollup.OutputChunk => c.type === 'chunk' && /[\\/]axios[\\/]/.test(c.facadeModuleId ?? ''),
    )
    expect(client?.code).toContain('XMLHttpRequest')
    // the probe builds a streaming Request and reads its `duplex` option
    expect(client?.code).not.toContain('duplex')
  })
})
