/*
 * Checks the bill's amounts as a customer sees them, by turning the formatted text back into whole
 * cents. A few carts have their results written out; 2000 generated ones are compared with the
 * same sums done in BigInt, where no rounding error can creep in.
 */
import { describe, expect, it } from 'vitest'
import { formatAmount } from '../common/display'
import { billOf, lineTotal } from './bill'

type Line = { price_sale: number; qty: number }

/** A shown amount back to whole cents: "1,052.35" → 105235. */
const shownCents = (value: number) => Number(formatAmount(value).replace(/[,.]/g, ''))

function show(lines: Line[]) {
  const bill = billOf(lines)
  return {
    lines: lines.map((line) => shownCents(lineTotal(line))),
    subtotal: shownCents(bill.subtotal),
    tax: shownCents(bill.tax),
    total: shownCents(bill.total),
  }
}

/** Deterministic so that a failing cart can be found again. */
function generator(seed: number) {
  // The result is at least 0 and below 1, so a scaled and floored draw stays inside a list's
  // bounds.
  return () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31
    return seed / 2 ** 31
  }
}

/**
 * All carts draw from this one sequence as the module loads, so one draw more or less changes the
 * carts after it.
 */
const random = generator(7)
const shippedPrices = [145, 13.99, 35.15, 95.99, 14.22, 16.35, 35, 15]
// Prices as a data file writes them, dollars with at most two decimals: the shipped ones and others.
const price = () =>
  random() < 0.5 ? shippedPrices[Math.floor(random() * shippedPrices.length)]! : Math.floor(random() * 100000) / 100
const generatedCarts: Line[][] = Array.from({ length: 2000 }, () =>
  Array.from({ length: 1 + Math.floor(random() * 5) }, () => ({
    price_sale: price(),
    qty: 1 + Math.floor(random() * 40),
  })),
)

describe('billOf', () => {
  // The first cart is 13990 + 84360 = 98350 cents. Its 7 % is 6884.5, exactly on the half, and
  // must go up to 6885; the second cart's 9096.5 is such a case too.
  it.each([
    [
      '13.99 × 10 and 35.15 × 24',
      [
        { price_sale: 13.99, qty: 10 },
        { price_sale: 35.15, qty: 24 },
      ],
      98350,
      6885,
      105235,
    ],
    [
      '13.99 × 15 and 35.15 × 31',
      [
        { price_sale: 13.99, qty: 15 },
        { price_sale: 35.15, qty: 31 },
      ],
      129950,
      9097,
      139047,
    ],
    ['0.10 × 3', [{ price_sale: 0.1, qty: 3 }], 30, 2, 32],
    ['an empty cart', [], 0, 0, 0],
  ])('of %s: subtotal, half-up tax and total in cents', (_, lines, subtotal, tax, total) => {
    expect(show(lines)).toMatchObject({ subtotal, tax, total })
  })

  it('shows lines that add up, for every generated cart', () => {
    for (const cart of generatedCarts) {
      const shown = show(cart)
      // Rounding removes the binary error of price times 100 before the integer sums start.
      const exactCents = cart.reduce(
        (sum, line) => sum + BigInt(Math.round(line.price_sale * 100)) * BigInt(line.qty),
        0n,
      )
      // Half up of 7 %, in integers only.
      const exactTax = (exactCents * 7n + 50n) / 100n
      // `cart` stands on both sides so that a failure prints it. `lines` is compared with itself
      // here; the sum below is what tests it.
      expect({ cart, ...shown }).toEqual({
        cart,
        lines: shown.lines,
        subtotal: Number(exactCents),
        tax: Number(exactTax),
        total: Number(exactCents + exactTax),
      })
      expect(shown.lines.reduce((sum, cents) => sum + cents, 0)).toBe(shown.subtotal)
      expect(shown.subtotal + shown.tax).toBe(shown.total)
    }
  })
})
