import { describe, expect, it } from 'vitest'
import { FashionCtrl, FoodCtrl } from '../feed/controllers'
import { fakeNavigator } from '../test-support/stand-ins'
import type { StateControllers } from './modules'

describe('screens named through the state table', () => {
  it('builds each link from the table', () => {
    const nav = fakeNavigator()
    expect([
      nav.hrefOf('main.app.feed.food'),
      nav.hrefOf('main.app.feed.real-state.content', { productId: 3 }),
      nav.hrefOf('main.app.liked.list-details', { listId: 'a b' }),
    ]).toEqual(['#/main/app/feed/food', '#/main/app/feed/real-state/content/3', '#/main/app/liked/list-details/a%20b'])
  })

  // What vue-tsc refuses; at run time these calls only reach the recording navigator.
  it('makes a wrong name, a missing parameter or a wrong controller a type error', () => {
    const nav = fakeNavigator()
    // @ts-expect-error no such state
    nav.navigate('main.app.feed.fahsion')
    // @ts-expect-error an abstract state has no screen of its own
    nav.navigate('main.app')
    // @ts-expect-error a product's screen needs its product
    nav.navigate('main.app.feed.food.content')
    // @ts-expect-error a list's screen takes a list, not a product
    nav.hrefOf('main.app.liked.list-details', { productId: 3 })
    // @ts-expect-error the food list's controller is given fashion products
    const misplaced: StateControllers['FashionCtrl'] = FoodCtrl
    const placed: StateControllers['FashionCtrl'] = FashionCtrl
    expect([misplaced, placed]).toHaveLength(2)
  })
})
