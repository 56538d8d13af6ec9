import { catalogueService } from '../data/catalogue'
import { toRaw } from 'vue'
import { idIndex } from '../data/sameId'
import { dealRecord, fashionRecord, foodRecord, realStateRecord, travelRecord } from '../data/records'
import { reportError } from '../shell/errors'
import type {
  DealProduct,
  FashionProduct,
  FoodProduct,
  Id,
  ProductRef,
  RealStateProduct,
  TravelProduct,
} from '../data/types'

const fashion = catalogueService<FashionProduct>('fashion_db.json', fashionRecord)

/** Looks up lists of fashion references in one read; an unknown id or a malformed reference leaves undefined. */
export async function findFashionProductLists(
  refLists: readonly (readonly unknown[] | undefined)[],
): Promise<(FashionProduct | undefined)[][]> {
  const find = idIndex(toRaw((await fashion.getProducts()) ?? []))
  return refLists.map((refs) =>
    (Array.isArray(refs) ? refs : []).map((ref: unknown) => {
      const id = (ref as { id?: unknown } | null)?.id
      return typeof id === 'string' || typeof id === 'number' ? find(id) : undefined
    }),
  )
}

/** Looks up fashion references in a read of its own. */
export async function findFashionProducts(
  refs: readonly (ProductRef | FashionProduct | undefined)[] | undefined,
): Promise<(FashionProduct | undefined)[]> {
  return (await findFashionProductLists([refs]))[0]!
}

export const FashionService = {
  getProducts: fashion.getProducts,
  /** The product, delivered at once; its related products replace the references when they arrive. */
  async getProduct(id: Id | undefined): Promise<FashionProduct | undefined> {
    const product = await fashion.getProduct(id)
    if (product) {
      FashionService.getRelatedProducts(product).then(
        (related) => (product.related_products = related),
        (error: unknown) => reportError(error, 'related products'),
      )
    }
    return product
  },
  /** The records of the product's related references, one level deep. */
  getRelatedProducts(product: FashionProduct): Promise<(FashionProduct | undefined)[]> {
    return findFashionProducts(product.related_products)
  },
}

export const FoodService = catalogueService<FoodProduct>('food_db.json', foodRecord)
export const TravelService = catalogueService<TravelProduct>('travel_db.json', travelRecord)
export const DealsService = catalogueService<DealProduct>('deals_db.json', dealRecord)
export const RealStateService = catalogueService<RealStateProduct>('real_state_db.json', realStateRecord)
