/**
 * A trace for the developer: printed by the dev server's app only. A built app prints none of it (start
 * traces, form values and payment requests stay out of a player's console).
 */
export function debugPrint(...values: unknown[]): void {
  if (import.meta.env.MODE === 'development') console.log(...values)
}
