import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures')

/** The origin the fixtures' addresses (pictures) are written with: the stand-in's default address. */
export const fixturesOrigin = 'http://127.0.0.1:3100'

/**
 * Seed data: every fixtures/<name>.json becomes state.<name>; a reset reloads them. With an origin, the
 * fixtures' addresses point there instead (a stand-in on another port serves its own pictures).
 */
export function loadFixtures(origin = fixturesOrigin): Record<string, any> {
  const state: Record<string, any> = {}
  for (const file of readdirSync(fixturesDir)) {
    if (!file.endsWith('.json')) continue
    const text = readFileSync(join(fixturesDir, file), 'utf8').replaceAll(`${fixturesOrigin}/`, `${origin}/`)
    state[file.slice(0, -5)] = JSON.parse(text)
  }
  seatSeededBills(state, Date.now())
  return state
}

/** Seeded open bills were opened some minutes before the seed is loaded ({"age_minutes": n}). */
function seatSeededBills(state: Record<string, any>, now: number): void {
  for (const cart of (state.self_help?.carts ?? []) as Array<Record<string, any>>) {
    const age = cart.opened_at?.age_minutes
    if (typeof age === 'number') cart.opened_at = now - age * 60_000
  }
}
