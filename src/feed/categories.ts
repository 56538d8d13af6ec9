import type * as v from 'valibot'
import { cleanStateClass } from '../common/filters'
import type { DATA_FILES, DataFileName } from '../data/records'
import type { DealProduct, FashionProduct, FoodProduct, RealStateProduct, TravelProduct } from '../data/types'

/** The data files that hold a catalogue's records. */
type CatalogueFileName = {
  [File in DataFileName]: (typeof DATA_FILES)[File]['record'] extends undefined ? never : File
}[DataFileName]

/** One catalogue category, as every part of the app that lists, shows or colours it reads it. */
export interface CategoryDef {
  /** Its piece of the route and of its state names (`main.app.feed.<name>`), and its `data-category`. */
  name: string
  /** The text of its entry in the feed's bar. */
  label: string
  /** The hue of tokens.css it is drawn in: `--<colour>`, with `-tint` and `-text` beside it. */
  colour: string
  /** Its data file in the content root; `DATA_FILES` (data/records.ts) says what a record of it holds. */
  file: CatalogueFileName
  /** Its choice on the filters' Category tab (`category-filters_<value>.png`), and the choice's place there. */
  filter: { value: string; label: string; at: number }
  /**
   * Where its list opens with a large picture: the record field of the first card's picture and how
   * wide the card draws it, so that a link to the list asks for it with the code.
   */
  listPicture?: { field: string; sizes: string }
  /** Where its detail opens with a large picture: the record field (a list: its first) and how wide the screen draws it. */
  detailPicture?: { field: string; sizes: string }
}

/** The catalogue's categories, in the order of the feed's bar; the first one is where the feed opens. */
export const CATEGORIES = [
  {
    name: 'fashion',
    label: 'Fashion',
    colour: 'category-fashion',
    file: 'fashion_db.json',
    filter: { value: 'Fashion', label: 'Fashion', at: 0 },
    listPicture: { field: 'image', sizes: '50vw' },
    detailPicture: { field: 'image', sizes: '195px' },
  },
  {
    name: 'food',
    label: 'Food',
    colour: 'category-food',
    file: 'food_db.json',
    filter: { value: 'Food', label: 'Food', at: 3 },
    detailPicture: { field: 'pictures', sizes: '100vw' },
  },
  {
    name: 'travel',
    label: 'Travel',
    colour: 'category-travel',
    file: 'travel_db.json',
    filter: { value: 'Travel', label: 'Travel', at: 2 },
  },
  {
    name: 'deals',
    label: 'Deals',
    colour: 'category-deals',
    file: 'deals_db.json',
    filter: { value: 'Deals', label: 'Deals', at: 4 },
  },
  {
    name: 'real-state',
    label: 'Real State',
    colour: 'category-real-state',
    file: 'real_state_db.json',
    filter: { value: 'RealState', label: 'Real State', at: 1 },
  },
] as const satisfies readonly CategoryDef[]

export type Category = (typeof CATEGORIES)[number]
export type CategoryName = Category['name']

/** Records that hold more than their shape says: members filled in later, fields of their own. */
interface DeclaredRecords {
  fashion: FashionProduct
  food: FoodProduct
  travel: TravelProduct
  deals: DealProduct
  'real-state': RealStateProduct
}

/** The record of each category's data file: its declared type, or what the file's schema says. */
export type CategoryRecords = {
  [N in CategoryName]: N extends keyof DeclaredRecords
    ? DeclaredRecords[N]
    : v.InferOutput<NonNullable<(typeof DATA_FILES)[Extract<Category, { name: N }>['file']]['record']>>
}

export const listState = <N extends CategoryName>(name: N) => `main.app.feed.${name}` as const
export const detailState = <N extends CategoryName>(name: N) => `main.app.feed.${name}.content` as const

/** `real-state` → `RealState`: the stem of its controllers' names (`RealStateCtrl`, `RealStateContentCtrl`). */
type Stem<N extends string> = N extends `${infer Head}-${infer Tail}`
  ? `${Capitalize<Head>}${Stem<Tail>}`
  : Capitalize<N>
const stem = <N extends CategoryName>(name: N) =>
  name.replace(/(?:^|-)(\w)/g, (_, letter: string) => letter.toUpperCase()) as Stem<N>
export const listController = <N extends CategoryName>(name: N) => `${stem(name)}Ctrl` as const
export const detailController = <N extends CategoryName>(name: N) => `${stem(name)}ContentCtrl` as const

/** The category whose list or detail `state` is; undefined for every other state. */
export function categoryOfState(state: string): Category | undefined {
  return CATEGORIES.find(({ name }) => state === listState(name) || state.startsWith(`${listState(name)}.`))
}

/** The category of a category style name (`main-app-feed-food`, its list state with dashes for dots). */
export function categoryOfStyle(style: string | undefined): CategoryName | undefined {
  return CATEGORIES.find(({ name }) => style === cleanStateClass(listState(name)))?.name
}
