/*
 * Runs the real Biome binary over sample files to show that the repository's lint plugins reject
 * what they should and let the rest pass. The plugin list comes from the root biome.json, and the
 * plugins are copied once into a temporary project. Each case then copies a sample to the path it
 * pretends to have, lints that path and compares the plugin messages.
 */
import { spawnSync } from 'node:child_process'
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

// Each sample breaks one of the layout rules of biome.json's plugins; it is linted in a scratch project that
// registers the same plugins, under the path of the app where the rule applies.

const here = dirname(fileURLToPath(import.meta.url))
const root = resolve(here, '../..')
const biome = join(root, 'node_modules/.bin/biome')

interface Diagnostic {
  category: string
  message: string
  location: { path: string }
}

const plugins: string[] = JSON.parse(readFileSync(join(root, 'biome.json'), 'utf8')).plugins
let scratch: string

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'lint-rules-'))
  // The copies lie flat beside the scratch config: ./scripts/lint/get_put.grit becomes
  // get_put.grit, registered as ./get_put.grit. Recommended rules are off, leaving the plugins to
  // speak.
  const names = plugins.map((p) => p.replace('./scripts/lint/', ''))
  for (const name of names) copyFileSync(join(here, name), join(scratch, name))
  writeFileSync(
    join(scratch, 'biome.json'),
    JSON.stringify({ plugins: names.map((n) => `./${n}`), linter: { rules: { recommended: false } } }),
  )
})

afterAll(() => rmSync(scratch, { recursive: true, force: true }))

/** The plugin messages for the sample, linted as the file at `path`. */
function pluginMessages(sample: string, path: string): string[] {
  // Earlier samples stay in the scratch folder, but only the path given is linted, so they do not
  // add messages.
  const target = join(scratch, path)
  mkdirSync(dirname(target), { recursive: true })
  copyFileSync(join(here, 'samples', sample), target)
  // Run from the scratch folder so that its biome.json applies. A lint error gives a non-zero exit
  // status, which spawnSync does not throw on, so the report can still be read.
  const run = spawnSync(biome, ['lint', '--reporter=json', path], { cwd: scratch, encoding: 'utf8' })
  const report = JSON.parse(run.stdout) as { diagnostics: Diagnostic[] }
  return report.diagnostics.filter((d) => d.category === 'plugin').map((d) => d.message)
}

describe('the layout rules', () => {
  it('are all registered', () => {
    // Further plugins may be registered without breaking this; only a missing one fails.
    expect(plugins).toEqual(
      expect.arrayContaining([
        './scripts/lint/local_storage.grit',
        './scripts/lint/api_getter.grit',
        './scripts/lint/get_put.grit',
        './scripts/lint/use_state_controller.grit',
      ]),
    )
  })

  it.each([
    ['a getter that makes the API object', 'api_getter.ts.sample', 'app/src/controller/sample.ts', 'made once'],
    ['a controller put by hand', 'get_put.tsx.sample', 'app/src/views/sample.tsx', 'put by `usePut`'],
    [
      'a controller kept in a view state',
      'use_state_controller.tsx.sample',
      'packages/kself/src/sample.tsx',
      'from `usePut`',
    ],
    ['localStorage outside KStorage', 'local_storage.ts.sample', 'app/src/utils/sample.ts', 'KStorage'],
  ])('reject %s', (_name, sample, path, text) => {
    const messages = pluginMessages(sample, path)
    // Exactly one message, so a second rule firing on the same sample fails too.
    expect(messages).toHaveLength(1)
    expect(messages[0]).toContain(text)
  })

  it('let the standard forms pass, and kframe put what it makes', () => {
    expect(pluginMessages('allowed.tsx.sample', 'app/src/views/allowed.tsx')).toEqual([])
    // The same sample is rejected under app/src/views above; only the path differs.
    expect(pluginMessages('get_put.tsx.sample', 'packages/kframe/src/sample.tsx')).toEqual([])
  })
})
