/**
 * An adjacency matrix over named vertices: a flat n × n list of 0 and 1, row-major. A vertex's index is
 * its first position in `expandedGroup`.
 */
export class AdjoinMatrix {
  readonly expandedGroup: readonly string[]
  readonly quantity: number
  readonly matrix: Uint8Array
  private readonly index = new Map<string, number>()

  constructor(vertices: readonly string[]) {
    this.expandedGroup = vertices
    this.quantity = vertices.length
    this.matrix = new Uint8Array(this.quantity * this.quantity)
    vertices.forEach((name, i) => {
      if (!this.index.has(name)) this.index.set(name, i)
    })
  }

  protected indexOf(vertex: string): number {
    const i = this.index.get(vertex)
    if (i === undefined) throw new RangeError(`no vertex ${JSON.stringify(vertex)}`)
    return i
  }

  /** Joins the vertex to every side (its own row only). */
  setAdjoinVertexs(vertex: string, sides: readonly string[]): void {
    const row = this.indexOf(vertex) * this.quantity
    for (const side of sides) this.matrix[row + this.indexOf(side)] = 1
  }

  /** Element i is the cell (row i, column of the vertex). */
  getVertexCol(vertex: string): number[] {
    const c = this.indexOf(vertex)
    const n = this.quantity
    const col: number[] = new Array(n)
    for (let i = 0; i < n; i++) col[i] = this.matrix[i * n + c]
    return col
  }

  /** Element i counts how many of the given vertices (duplicates as often as given) vertex i is joined to. */
  getColSum(vertices: readonly string[]): number[] {
    const n = this.quantity
    const sum: number[] = new Array(n).fill(0)
    for (const vertex of vertices) {
      const c = this.indexOf(vertex)
      for (let i = 0; i < n; i++) sum[i] += this.matrix[i * n + c]
    }
    return sum
  }

  /** The vertices joined to at least one of the given ones, in vertex order. */
  getCollection(vertices: readonly string[]): string[] {
    return this.pick(this.getColSum(vertices), 1)
  }

  /** The vertices joined to as many of the given ones as were given, in vertex order. */
  getUnions(vertices: readonly string[]): string[] {
    return this.pick(this.getColSum(vertices), vertices.length)
  }

  private pick(sum: readonly number[], atLeast: number): string[] {
    const out: string[] = []
    for (let i = 0; i < this.quantity; i++) {
      const name = this.expandedGroup[i]
      if (name !== '' && sum[i] >= atLeast) out.push(name)
    }
    return out
  }
}

/**
 * The options of a goods' mandatory option groups: two options are joined when a purchasable SKU
 * holds both, or when they belong to one group and each occurs in some purchasable SKU.
 */
export class SpecAdjoinMatrix extends AdjoinMatrix {
  constructor(
    readonly groups: readonly (readonly string[])[],
    readonly skus: readonly (readonly string[])[],
  ) {
    super(groups.flat())
    this.initSpec()
    this.initSameLevel()
  }

  /** Every two options of one purchasable SKU are joined, and each such option to itself. */
  initSpec(): void {
    for (const sku of this.skus) for (const vertex of sku) this.setAdjoinVertexs(vertex, sku)
  }

  /** Options of one group that each occur in a purchasable SKU are joined to one another. */
  initSameLevel(): void {
    const occurring = new Set(this.getCollection(this.expandedGroup))
    for (const group of this.groups) {
      const present = group.filter((v) => occurring.has(v))
      for (const vertex of present) this.setAdjoinVertexs(vertex, present)
    }
  }

  /**
   * The options that may be chosen now. `selection` holds one entry per group: the chosen vertex or "".
   * Nothing chosen: every option of some purchasable SKU; else the options joined to every choice.
   */
  getSpecscOptions(selection: readonly string[]): string[] {
    const chosen = selection.filter((s) => s !== '')
    if (chosen.length === 0) return this.getCollection(this.expandedGroup)
    return this.getUnions(chosen)
  }
}
