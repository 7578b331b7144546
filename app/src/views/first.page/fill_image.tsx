/** Columns of a grid whose cells are at most `maxExtent` wide, `spacing` apart, across `width`. */
export function gridColumns(width: number, maxExtent: number, spacing: number): number {
  return Math.max(1, Math.ceil(width / (maxExtent + spacing)))
}
