import { spawnSync } from 'node:child_process'
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, expect, it } from 'vitest'

// The samples are kept out of the normal lint: they are linted here, in a folder of their own, under the
// repository's own setting of the cycle rule.
const root = new URL('../..', import.meta.url).pathname
const biome = join(root, 'node_modules/.bin/biome')
const ownRule = JSON.parse(readFileSync(join(root, 'biome.json'), 'utf8')).linter.rules.suspicious.noImportCycles
const dir = mkdtempSync(join(tmpdir(), 'k-type-cycle-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

function lint(rule: unknown) {
  writeFileSync(
    join(dir, 'biome.json'),
    JSON.stringify({ linter: { rules: { recommended: false, suspicious: { noImportCycles: rule } } } }),
  )
  return spawnSync(biome, ['lint', '--colors=off', '.'], { cwd: dir, encoding: 'utf8' })
}

it('the lint rejects two files that import each other for types alone', () => {
  cpSync(join(root, 'scripts/lint/samples/type_cycle'), dir, { recursive: true })
  const run = lint(ownRule)
  expect(run.status).not.toBe(0)
  expect(run.stdout + run.stderr).toMatch(/order\.ts[\s\S]*noImportCycles/)
  // the rule's default passes over type imports: the setting is what catches them
  expect(lint('error').status).toBe(0)
  // two runs of the linter: a busy machine stretches them past the default time
}, 30_000)
