import { reactive } from 'vue'
import type { ScreenContext } from '../shell/screen'

/** What the walkthrough needs of its slide box. */
export interface SlideBox {
  swipeTo(index: number): void
  /** Measures the slides again. */
  resize(): void
}

const SLIDE_COUNT = 3

const BROWSING_OPTIONS = ['Woman', 'Men', 'Kids', 'Petit', 'Plus Size', 'New In'] as const

const CATEGORIES = [
  { key: 'tops', title: 'Tops' },
  { key: 'dresses', title: 'Dresses' },
  { key: 'jeans', title: 'Jeans' },
  { key: 'jackets', title: 'Jackets' },
  { key: 'shoes', title: 'Shoes' },
  { key: 'glasses', title: 'Glasses' },
] as const

export type CategoryKey = (typeof CATEGORIES)[number]['key']

/** The walkthrough: three slides, the answers kept only while the screen lives. */
export function GettingStartedCtrl({ nav }: ScreenContext) {
  let slideBox: SlideBox | null = null

  const model = reactive({
    show_skip_button: false,
    show_call_to_action_button: false,
    browsing: 'Plus Size' as string,
    pick_categories: { tops: true, jackets: true } as Partial<Record<CategoryKey, boolean>>,
    browsing_options: BROWSING_OPTIONS,
    categories: CATEGORIES.map((category, index) => ({
      ...category,
      picture: `./img/sample-images/getting-started/category${index + 1}-1.1.png`,
    })),

    /** The slide box hands itself over once it is on screen, and null when it goes. */
    attachSlideBox(box: SlideBox | null) {
      slideBox = box
    },
    skipIntro() {
      nav.navigate('main.app.feed.fashion')
    },
    pagerClicked(index: number) {
      slideBox?.swipeTo(index)
    },
    slideChanged(index: number) {
      const last = index + 1 === SLIDE_COUNT
      model.show_call_to_action_button = last
      if (last) slideBox?.resize()
      model.show_skip_button = index + 1 > 1
    },
  })
  return model
}

export type GettingStartedModel = ReturnType<typeof GettingStartedCtrl>
