/*
 * Pins down which options the matrix offers for a selection, using small hand-made catalogues
 * whose answers can be worked out on paper. Groups and purchasable SKUs go into the constructor,
 * which fills the cells; the expectations then read the offered options, the raw cells or the
 * column sums behind them. Results come in vertex order, so the expected lists are
 * order-sensitive.
 */
import { describe, expect, it } from 'vitest'
import { SpecAdjoinMatrix } from './adjoin_matrix.ts'

// colour: red 11, blue 12; size: large 21, small 22; purchasable: red-large, blue-small
const colourSize = () =>
  new SpecAdjoinMatrix(
    [
      ['red_11', 'blue_12'],
      ['large_21', 'small_22'],
    ],
    [
      ['red_11', 'large_21'],
      ['blue_12', 'small_22'],
    ],
  )

describe('SpecAdjoinMatrix', () => {
  it.each([
    ['nothing chosen', ['', ''], ['red_11', 'blue_12', 'large_21', 'small_22']],
    ['red chosen', ['red_11', ''], ['red_11', 'blue_12', 'large_21']],
    ['large chosen', ['', 'large_21'], ['red_11', 'large_21', 'small_22']],
    ['red and large chosen', ['red_11', 'large_21'], ['red_11', 'large_21']],
    ['red and small chosen (no SKU): what joins both', ['red_11', 'small_22'], ['blue_12', 'large_21']],
  ])('offers the options of two groups: %s', (_, selection, options) => {
    expect(colourSize().getSpecscOptions(selection)).toEqual(options)
  })

  // setAdjoinVertexs writes rows while getColSum reads columns, so the answers are right only if
  // both passes of the constructor write each pair in both directions.
  it('is symmetric after construction', () => {
    const m = colourSize()
    const n = m.quantity
    for (let r = 0; r < n; r++) for (let c = 0; c < n; c++) expect(m.matrix[r * n + c]).toBe(m.matrix[c * n + r])
  })

  // SKUs a1-b1-c2, a1-b2-c1, a2-b1-c1
  const threeGroups = () =>
    new SpecAdjoinMatrix(
      [
        ['a1', 'a2'],
        ['b1', 'b2'],
        ['c1', 'c2'],
      ],
      [
        ['a1', 'b1', 'c2'],
        ['a1', 'b2', 'c1'],
        ['a2', 'b1', 'c1'],
      ],
    )

  // c1 joins a1 through a1-b2-c1 and b1 through a2-b1-c1, so its sum reaches 2 although no SKU
  // holds all three.
  it.each([
    ['a1 and b1: c1 offered although a1-b1-c1 is no SKU', ['a1', 'b1', ''], ['a1', 'a2', 'b1', 'b2', 'c1', 'c2']],
    ['a2 alone', ['a2', '', ''], ['a1', 'a2', 'b1', 'c1']],
    ['a2 and c1', ['a2', '', 'c1'], ['a1', 'a2', 'b1', 'c1']],
    ['a1, b1, c2 (a SKU)', ['a1', 'b1', 'c2'], ['a1', 'b1', 'c1', 'c2']],
  ])('joins options pairwise over three groups: %s', (_, selection, options) => {
    expect(threeGroups().getSpecscOptions(selection)).toEqual(options)
  })

  it.each([
    [
      'no purchasable SKU',
      [['x_1', 'y_2']],
      [],
      [
        ['x_1', ''],
        ['', ''],
        ['y_2', ''],
      ],
    ],
    ['no mandatory group', [], [], [[]]],
  ])('offers nothing with %s', (_, groups, skus, selections) => {
    const m = new SpecAdjoinMatrix(groups, skus)
    expect(m.matrix.every((c) => c === 0)).toBe(true)
    // An all-empty selection goes through getCollection, which needs a sum of at least 1.
    // getUnions of an empty list would need only 0 and return every named vertex.
    for (const s of selections) expect(m.getSpecscOptions(s)).toEqual([])
    expect(m.getCollection(m.expandedGroup)).toEqual([])
  })

  it('never offers an option of no purchasable SKU nor joins it to its group', () => {
    // small_22 is in no SKU
    const m = new SpecAdjoinMatrix(
      [
        ['red_11', 'blue_12'],
        ['large_21', 'small_22'],
      ],
      [
        ['red_11', 'large_21'],
        ['blue_12', 'large_21'],
      ],
    )
    expect(m.getSpecscOptions(['', ''])).toEqual(['red_11', 'blue_12', 'large_21'])
    // Even its own cell is 0: the SKU pass never meets small_22, and the group pass filters it out
    // beforehand.
    expect(m.getVertexCol('small_22')).toEqual([0, 0, 0, 0])
    expect(m.getUnions(['large_21'])).toEqual(['red_11', 'blue_12', 'large_21'])
  })

  it('joins a lone occurring option of a group to itself only within the group', () => {
    const m = new SpecAdjoinMatrix([['a_1', 'b_2', 'c_3'], ['x_9']], [['b_2', 'x_9']])
    expect(m.getUnions(['b_2'])).toEqual(['b_2', 'x_9'])
    expect(m.getVertexCol('b_2')).toEqual([0, 1, 0, 1])
  })

  it('counts duplicates in a column sum and answers in vertex order whatever the argument order', () => {
    const m = colourSize()
    expect(m.getColSum(['large_21', 'large_21'])).toEqual([2, 0, 2, 2])
    // Column red_11 is [1, 1, 1, 0] and column small_22 is [0, 1, 1, 1]. A union of two needs a
    // sum of 2, which leaves blue_12 and large_21.
    expect(m.getColSum(['small_22', 'red_11'])).toEqual([1, 2, 2, 1])
    expect(m.getCollection(['small_22', 'red_11'])).toEqual(['red_11', 'blue_12', 'large_21', 'small_22'])
    expect(m.getUnions(['small_22', 'red_11'])).toEqual(['blue_12', 'large_21'])
  })

  it('sets only the row of the given vertex', () => {
    const m = new SpecAdjoinMatrix([['p', 'q']], [])
    m.setAdjoinVertexs('p', ['q'])
    // The cell for row q, column p stays 0; a caller wanting a mutual join has to set both rows.
    expect(Array.from(m.matrix)).toEqual([0, 1, 0, 0])
  })
})
