/*
 * Joins a before and an after screenshot side by side, with a 20 pixel magenta gap, and prints how
 * many channel values differ by more than 40.
 */
import sharp from 'sharp'
const [name, width] = process.argv.slice(2)
const a = `/tmp/pics/${name}-${width}-before.png`, b = `/tmp/pics/${name}-${width}-after.png`
const ma = await sharp(a).metadata()
// The joined picture goes through a buffer, as sharp resizes before it composites within one
// pipeline.
await sharp({ create: { width: ma.width * 2 + 20, height: ma.height, channels: 3, background: '#f0f' } })
  .composite([{ input: a, left: 0, top: 0 }, { input: b, left: ma.width + 20, top: 0 }]).png().toBuffer().then((buf) => sharp(buf).resize({ width: 1400 }).toFile(`/tmp/pics/pair-${name}-${width}.png`))
const { data: da } = await sharp(a).raw().toBuffer({ resolveWithObject: true }); const { data: db } = await sharp(b).raw().toBuffer({ resolveWithObject: true })
let diff = 0; for (let i = 0; i < da.length; i++) if (Math.abs(da[i] - db[i]) > 40) diff++
console.log(name, width, 'channels differing >40:', diff, 'of', da.length)
