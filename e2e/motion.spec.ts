/*
 * Runs a table of taps with reduced motion requested and checks that each leaves no finite
 * animation or transition running. A row holds the screen to open and the act to perform on it;
 * one loop opens the screen, lets it settle, acts, and compares the list of running movements with
 * an empty one.
 */
import type { Page } from '@playwright/test'
import { expect, openRoute, test } from './fixtures'

test.use({ reducedMotion: 'reduce' })

/** The movements under way a frame after a tap, but the endless ones (spinners). */
const moving = (page: Page) =>
  page.evaluate(async () => {
    // The inner callback runs a full frame after the outer one, so a transition that the tap
    // starts has been created by the time the list is read.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    return document
      .getAnimations()
      .filter((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity)
      .map((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target
        const name =
          animation instanceof CSSTransition ? animation.transitionProperty : (animation as CSSAnimation).animationName
        return `${name} on ${target?.className ?? '?'}`
      })
  })

const ROADS: { name: string; route: string; state: string; act: (page: Page) => Promise<unknown> }[] = [
  {
    name: 'a popup slides up',
    route: '/main/app/feed/fashion',
    state: 'main.app.feed.fashion',
    act: (page) => page.locator('.sort-button').first().click(),
  },
  {
    name: 'a popup and its shade go',
    route: '/main/app/feed/fashion',
    state: 'main.app.feed.fashion',
    act: async (page) => {
      await page.locator('.sort-button').first().click()
      // Escape must meet an open popup; sent sooner, it would leave the closing untested.
      await expect(page.locator('.sort-view')).toBeVisible()
      await page.keyboard.press('Escape')
    },
  },
  {
    name: 'the filters slide to another tab',
    route: '/main/app/filters',
    state: 'main.app.filters',
    act: (page) => page.getByRole('tab', { name: 'Other' }).click(),
  },
  {
    name: 'the walkthrough slides on',
    route: '/intro/walkthrough-learn',
    state: 'intro.walkthrough-learn',
    act: (page) => page.locator('.learn__pager button').nth(1).click(),
  },
  {
    name: 'the category bar scrolls to the category',
    route: '/main/app/feed/fashion',
    state: 'main.app.feed.fashion',
    act: (page) => page.locator('.sliding-item').last().click(),
  },
]

test.describe('with reduced motion', () => {
  for (const { name, route, state, act } of ROADS)
    test(`${name} at once`, async ({ page }) => {
      await openRoute(page, route, state)
      await expect(page.locator(`[data-state="${state}"]`).first()).toBeVisible()
      // Lets the movements of the screen's own opening end, which would otherwise be counted as
      // the tap's.
      await page.waitForTimeout(500)
      await act(page)
      expect(await moving(page)).toEqual([])
    })
})
