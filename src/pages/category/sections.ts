// Section positions of the category tab's right column, and which section an offset falls in.

export interface Section {
  Id: number
  /** Offset of the section from the top of the column's content, in pixels. */
  top: number
  /** `top` plus the section's height. */
  bottom: number
}

/** Gives each record its `top` and `bottom` from the rendered heights, in list order. */
export function measureSections(records: Partial<Section>[], heights: number[]): void {
  let sum = 0
  records.forEach((r, i) => {
    r.top = sum
    sum += heights[i] ?? 0
    r.bottom = sum
  })
}

/** The `Id` of the last section whose top is at or above `y`; null when there is none. */
export function markAt(records: readonly Partial<Section>[], y: number): number | null {
  let id: number | null = null
  for (const r of records) {
    if (r.top !== undefined && r.top <= y && r.Id !== undefined) id = r.Id
  }
  return id
}
