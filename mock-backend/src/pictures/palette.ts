/** Colours shared by the drawn pictures and the generated record pictures. */
export const brand = '#0047b6'
export const gold = '#f0b93a'
export const greyInk = '#9aa1ab'

/** An SVG document of the given size. */
export function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}
