const STRIP_LENGTH = 5

/** Whether a card shows the previous price: not for 0, nor for the text "0". */
export function hasPreviousPrice(price: number | string | undefined): boolean {
  return price !== undefined && price !== '' && Number(price) !== 0
}

/** The pictures of a food card's strip, and how many more there are beyond its last box. */
export function pictureStrip(pictures: readonly string[] | undefined): { shown: string[]; more: number } {
  const all = pictures ?? []
  return { shown: all.slice(0, STRIP_LENGTH), more: Math.max(0, all.length - STRIP_LENGTH) }
}
