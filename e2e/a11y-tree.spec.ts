import type { Page } from '@playwright/test'
import { expect, openRoute, test } from './fixtures'
import { fillCart, SCREENS } from './screens'

// Roles a person acts on: each needs a name a screen reader can say.
const CONTROLS = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'checkbox',
  'radio',
  'slider',
  'spinbutton',
  'switch',
  'tab',
  'combobox',
  'listbox',
  'option',
  'menuitem',
])

interface AXNode {
  nodeId: string
  childIds?: string[]
  ignored: boolean
  role?: { value: string }
  name?: { value: string }
  properties?: { name: string; value: { value: unknown } }[]
}

/** What the browser's accessibility tree says is wrong with the page as it shows now. */
async function treeFaults(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page)
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] }
  await session.detach()
  // In the order a screen reader reads them: depth first from the root.
  const byId = new Map(nodes.map((node) => [node.nodeId, node]))
  const ordered: AXNode[] = []
  const walk = (node: AXNode | undefined) => {
    if (!node) return
    ordered.push(node)
    for (const child of node.childIds ?? []) walk(byId.get(child))
  }
  walk(nodes[0])
  const shown = ordered.filter((node) => !node.ignored && node.role)
  const faults: string[] = []
  const levels = shown
    .filter((node) => node.role!.value === 'heading')
    .map((node) => Number(node.properties?.find((property) => property.name === 'level')?.value.value))
  const h1 = levels.filter((level) => level === 1).length
  if (h1 !== 1) faults.push(`${h1} h1`)
  levels.forEach((level, at) => {
    const before = at === 0 ? 0 : levels[at - 1]!
    if (level > before + 1) faults.push(`h${level} after h${before}`)
  })
  const mains = shown.filter((node) => node.role!.value === 'main').length
  if (mains !== 1) faults.push(`${mains} main landmarks`)
  for (const node of shown)
    if (CONTROLS.has(node.role!.value) && !node.name?.value.trim()) faults.push(`a ${node.role!.value} with no name`)
  return faults
}

test.describe('the accessibility tree', () => {
  test.describe.configure({ mode: 'parallel' })

  test('every screen has one h1, no skipped level, one main landmark and a name on every control', async ({ page }) => {
    test.setTimeout(120_000)
    await fillCart(page)
    const faults: Record<string, string[]> = {}
    for (const { route, state } of SCREENS) {
      await openRoute(page, route, state)
      await expect(page.locator(`[data-state="${state}"]`).first()).toBeVisible()
      // The entry data has come when the screen's heading says something.
      await page.waitForTimeout(300)
      const found = await treeFaults(page)
      if (found.length) faults[route] = found
    }
    expect(faults).toEqual({})
  })
})
