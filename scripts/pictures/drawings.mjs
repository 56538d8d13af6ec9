// The sample drawing for each picture the shipped data files name, found by its file-name pattern.
import { dealPicture } from './deals.mjs'
import { fashionPortrait, fashionShowcase, fashionSquare } from './fashion.mjs'
import { foodLogo, foodPhoto } from './food.mjs'
import { realStatePicture } from './real-state.mjs'
import { travelIcon, travelPicture } from './travel.mjs'

const DATA_PATTERNS = [
  [/^img\/sample-images\/fashion\/Fashion(\d+)-3\.4\.png$/, (id) => fashionPortrait(+id)],
  [/^img\/sample-images\/fashion\/Fashion(\d+)-1\.1\.png$/, (id) => fashionSquare(+id)],
  [/^img\/sample-images\/fashion_content\/Fashion(\d+)_([23])-3\.4\.png$/, (id, n) => fashionShowcase(+id, +n)],
  [/^img\/sample-images\/food\/foodlogo(\d+)\.png$/, (id) => foodLogo(+id)],
  [/^img\/sample-images\/food\/Cat(\d+)Foto([1-5])-1\.1\.png$/, (id, n) => foodPhoto(+id, +n)],
  [/^img\/sample-images\/travel\/Travel(\d+)-64\.47\.png$/, (id) => travelPicture(+id)],
  [/^img\/sample-images\/travel\/TravelIcon(\d+)\.png$/, (id) => travelIcon(+id)],
  [/^img\/sample-images\/deals\/Deals(\d+)-4\.1\.png$/, (id) => dealPicture(+id)],
  [/^img\/sample-images\/real-state\/RealState(\d+)-64\.25\.png$/, (id) => realStatePicture(+id)],
]

/** For paths under public/ (`img/…`): a drawing (a function answering SVG) for each known name, and the names no drawing knows. */
export function drawingsOf(paths) {
  const drawings = {}
  const unknown = []
  for (const path of [...paths].sort()) {
    const hit = DATA_PATTERNS.find(([pattern]) => pattern.test(path))
    if (!hit) unknown.push(path)
    else drawings[path] = () => hit[1](...path.match(hit[0]).slice(1))
  }
  return { drawings, unknown }
}
