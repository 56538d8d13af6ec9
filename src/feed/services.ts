import { catalogueService } from '../data/catalogue'
import { readDataFile } from '../data/reader'
import { sameId } from '../data/sameId'
import type {
  CatalogueFile,
  DealProduct,
  FashionProduct,
  FoodProduct,
  Id,
  ProductRef,
  RealStateProduct,
  TravelProduct,
} from '../data/types'

const fashion = catalogueService<FashionProduct>('fashion_db.json')

/** Looks up fashion references in a read of its own; an unknown id leaves undefined in its place. */
export async function findFashionProducts(
  refs: readonly (ProductRef | FashionProduct | undefined)[] | undefined,
): Promise<(FashionProduct | undefined)[]> {
  const { products = [] } = await readDataFile<CatalogueFile<FashionProduct>>('fashion_db.json')
  return (refs ?? []).map((ref) => products.find((record) => sameId(record.id, ref?.id)))
}

export const FashionService = {
  getProducts: fashion.getProducts,
  /** The product, delivered at once; its related products replace the references when they arrive. */
  async getProduct(id: Id | undefined): Promise<FashionProduct | undefined> {
    const product = await fashion.getProduct(id)
    if (product) {
      void FashionService.getRelatedProducts(product).then((related) => {
        product.related_products = related
      })
    }
    return product
  },
  /** The records of the product's related references, one level deep. */
  getRelatedProducts(product: FashionProduct): Promise<(FashionProduct | undefined)[]> {
    return findFashionProducts(product.related_products)
  },
}

export const FoodService = catalogueService<FoodProduct>('food_db.json')
export const TravelService = catalogueService<TravelProduct>('travel_db.json')
export const DealsService = catalogueService<DealProduct>('deals_db.json')
export const RealStateService = catalogueService<RealStateProduct>('real_state_db.json')
