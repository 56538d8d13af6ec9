import { catalogueService, type CatalogueService } from '../data/catalogue'
import { reactive, toRaw } from 'vue'
import { DATA_FILES } from '../data/records'
import { idIndex } from '../data/sameId'
import { reportError } from '../shell/errors'
import type { FashionProduct, Id, ProductRef } from '../data/types'
import { CATEGORIES, type CategoryName, type CategoryRecords } from './categories'

/** The plain service over a category's data file, as its row of the category table names it. */
function categoryService<N extends CategoryName>(name: N): CatalogueService<CategoryRecords[N]> {
  const { file } = CATEGORIES.find((category) => category.name === name)!
  return catalogueService<CategoryRecords[N]>(file, DATA_FILES[file].record)
}

const fashion = categoryService('fashion')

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
  getFirstProducts: fashion.getFirstProducts,
  /**
   * The product, delivered at once and reactive; its related products replace the references when
   * they arrive, and its screen follows.
   */
  async getProduct(id: Id | undefined): Promise<FashionProduct | undefined> {
    const found = await fashion.getProduct(id)
    if (!found) return found
    const product = reactive(found)
    // Looked up in the plain record: thousands of references read through the proxy would get one each.
    FashionService.getRelatedProducts(found).then(
      (related) => (product.related_products = related),
      (error: unknown) => reportError(error, 'related products'),
    )
    return product
  },
  /** The records of the product's related references, one level deep. */
  getRelatedProducts(product: FashionProduct): Promise<(FashionProduct | undefined)[]> {
    return findFashionProducts(product.related_products)
  },
}

export const FoodService = categoryService('food')
export const TravelService = categoryService('travel')
export const DealsService = categoryService('deals')
export const RealStateService = categoryService('real-state')

type CategoryServices = { readonly [N in CategoryName]: CatalogueService<CategoryRecords[N]> }

/** The services known by name elsewhere (the search reads FoodService); any other category gets a plain one. */
const OWN_SERVICES: Partial<CategoryServices> = {
  fashion: FashionService,
  food: FoodService,
  travel: TravelService,
  deals: DealsService,
  'real-state': RealStateService,
}

/** Each category's service, by its name in the category table. */
export function serviceOf<N extends CategoryName>(name: N): CatalogueService<CategoryRecords[N]> {
  return OWN_SERVICES[name] ?? categoryService(name)
}
