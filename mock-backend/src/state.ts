import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures')

/** Seed data: every fixtures/<name>.json becomes state.<name>; a reset reloads them. */
export function loadFixtures(): Record<string, any> {
  const state: Record<string, any> = {}
  for (const file of readdirSync(fixturesDir)) {
    if (!file.endsWith('.json')) continue
    state[file.slice(0, -5)] = JSON.parse(readFileSync(join(fixturesDir, file), 'utf8'))
  }
  return state
}
