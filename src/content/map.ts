// The map of a food place. Loaded only when a screen with a map opens: Leaflet stays out of the first download.
import * as L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import iconUrl from 'leaflet/dist/images/marker-icon.png'
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png'
import shadowUrl from 'leaflet/dist/images/marker-shadow.png'

// The brand's tiles and their credit (or VITE_MAP_TILES's), fixed at build time; the page's img-src allows their host.
const TILES = __BRAND_MAP_TILES__
const ATTRIBUTION = __BRAND_MAP_ATTRIBUTION__
// Leaflet's own link, which opens in place unless told otherwise.
const PREFIX = '<a href="https://leafletjs.com" target="_blank" rel="noopener">Leaflet</a>'
const ZOOM = 15

// Leaflet looks for its marker pictures beside its style sheet, which a bundler renames and moves.
L.Icon.Default.imagePath = ''
L.Icon.Default.mergeOptions({ iconUrl, iconRetinaUrl, shadowUrl })

export interface MapPoint {
  lat: number
  lng: number
  street: string
}

export interface PlaceMap {
  readonly map: L.Map
  /** Centres the map and its marker on the point, keeping the zoom. */
  show(point: MapPoint): void
  /** Measures the container again; Leaflet draws nothing in a box it measured while hidden. */
  resize(): void
  remove(): void
}

/**
 * Builds the map in `element`, centred on the point with its marker. Laying out the tiles is as
 * long a piece of work as the rest: `later` may put it off to another task.
 */
export function createPlaceMap(
  element: HTMLElement,
  point: MapPoint,
  later: (step: () => void) => void = (step) => step(),
): PlaceMap {
  const map = L.map(element, { center: [point.lat, point.lng], zoom: ZOOM })
  // The credit is there from the start: growing when the tiles come, it would shift on the screen.
  map.attributionControl.setPrefix(PREFIX).addAttribution(ATTRIBUTION)
  const marker = L.marker([point.lat, point.lng], { title: point.street }).addTo(map)
  let removed = false
  later(() => {
    // Asked with CORS, so the service worker sees a failed tile's status and does not keep it.
    if (!removed) L.tileLayer(TILES, { maxZoom: 19, crossOrigin: 'anonymous' }).addTo(map)
  })

  return {
    map,
    show({ lat, lng, street }) {
      marker.setLatLng([lat, lng])
      // Leaflet reads the title option only when it builds the marker's picture.
      marker.options.title = street
      const picture = marker.getElement()
      if (picture) picture.title = street
      map.setView([lat, lng], map.getZoom(), { animate: false })
    },
    resize() {
      map.invalidateSize()
    },
    remove() {
      removed = true
      map.remove()
    },
  }
}
