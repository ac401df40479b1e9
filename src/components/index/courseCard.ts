// A course card as its host builds it, and which parts of its price line show.

export interface CourseCard {
  id: number | string
  image: string
  title: string
  price: number
  point: number
  /** 1 money, 2 money and points, 3 points, anything else no price. */
  area: number | string
}

/** The three pieces of the price line by `area`, compared loosely ("2" counts as 2). */
export function courseCardPrice(card: Pick<CourseCard, 'area'>): { money: boolean; plus: boolean; points: boolean } {
  const a = Number(card.area)
  return { money: a === 1 || a === 2, plus: a === 2, points: a === 2 || a === 3 }
}
