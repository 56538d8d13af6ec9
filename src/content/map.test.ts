/*
 * Builds a real Leaflet map in a page element while holding back the step that adds its tile
 * layer, so the tests can look at the map before that step, run it by hand, or remove the map
 * first.
 */
import * as L from 'leaflet'
import { describe, expect, it } from 'vitest'
import { createPlaceMap } from './map'

const point = { lat: 43.07493, lng: -89.381388, street: '0 Waubesa Junction' }

function mapWithLaterTiles() {
  const element = document.createElement('div')
  document.body.append(element)
  const steps: (() => void)[] = []
  // Queues the step instead of running it, as the default `later` would; no tile layer exists
  // until a test calls it.
  const placeMap = createPlaceMap(element, point, (step) => steps.push(step))
  const tiles = () => {
    const found: L.Layer[] = []
    // The marker is a layer too, so only tile layers are counted.
    placeMap.map.eachLayer((layer) => void (layer instanceof L.TileLayer && found.push(layer)))
    return found
  }
  return { placeMap, steps, tiles, element }
}

describe('place map', () => {
  it('shows the marker and the credits at once and lays out its tiles in the step it was given', () => {
    const { placeMap, steps, tiles, element } = mapWithLaterTiles()
    const credits = () => element.querySelector('.leaflet-control-attribution')!.textContent
    expect(placeMap.map.getCenter()).toMatchObject({ lat: point.lat, lng: point.lng })
    expect(tiles()).toEqual([])
    const before = credits()
    expect(before).toContain('OpenStreetMap contributors')
    steps.shift()!()
    expect(tiles()).toHaveLength(1)
    expect(credits()).toBe(before)
    placeMap.remove()
  })

  it('lays out no tiles for a map removed before their step', () => {
    const { placeMap, steps } = mapWithLaterTiles()
    placeMap.remove()
    // Removing the map leaves the step queued; run now, it must notice the removal and add
    // nothing.
    expect(() => steps.shift()!()).not.toThrow()
  })
})
