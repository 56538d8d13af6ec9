/*
 * Runs `readDataFile` and `readDataFileFront` against a stubbed `fetch`, and compares what they
 * deliver with the failures gathered in `errors`. A `readDataFile` that fails leaves its promise
 * pending for good, so those tests hang a spy on the read, let time pass and check that the spy
 * stayed silent. The tests all read `x.json`, and reads share state by that name: the downloads
 * under way and `globalThis.earlyDataReads`, which the later groups clear before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reportedErrors } from '../test-support/stand-ins'
import { READ_TIMEOUT_MS, readDataFile, readDataFileFront, type FrontRead } from './reader'

type File = { products: { id: number; name: string }[] }

/** Stubs fetch with answers given in turn; each answer is a body, or a status that fails. */
function answers(...bodies: (string | number)[]) {
  const fetch = vi.fn(async () => {
    // The last answer is kept for every further call: `answers(500, ONE)` fails once and serves
    // ONE from then on.
    const body = bodies.length > 1 ? bodies.shift()! : bodies[0]!
    // Each call builds a new Response, since the body of one can be read only once.
    return typeof body === 'number' ? new Response('', { status: body }) : new Response(body)
  })
  vi.stubGlobal('fetch', fetch)
  return fetch
}

const ONE = '{"products":[{"id":1,"name":"One"}]}'
const TWO = '{"products":[{"id":2,"name":"Two"}]}'
/**
 * Waits 10 ms of real time, enough for a stubbed download to settle and leave the `downloading`
 * map. Under fake timers it would hang unless the clock were moved on.
 */
const pending = () => new Promise((done) => setTimeout(done, 10))

/** A read of x.json under fake timers, past its timeout: it never delivers and reports a file that cannot be read. */
async function expectGivenUp(errors: unknown[]) {
  const delivered = vi.fn()
  // The caller must have switched to fake timers by now, because `download` sets its timeout as
  // the read starts. The read is not awaited, as it never settles.
  void readDataFile('x.json').then(delivered)
  // The async form also lets promise callbacks run, so the abort travels through the rejected
  // fetch to the report before the checks below.
  await vi.advanceTimersByTimeAsync(READ_TIMEOUT_MS)
  vi.useRealTimers()
  expect(delivered).not.toHaveBeenCalled()
  expect(errors).toEqual([expect.objectContaining({ name: 'LoadFailure', file: 'x.json', offline: false })])
}

describe('readDataFile', () => {
  const errors = reportedErrors()

  it('shares a download between reads at the same time, each with records of its own', async () => {
    const fetch = answers(ONE)
    // Both reads start before the stub's answer arrives, so the second finds the first one's entry
    // in `downloading`.
    const [a, b] = await Promise.all([readDataFile<File>('x.json'), readDataFile<File>('x.json')])
    expect(fetch).toHaveBeenCalledTimes(1)
    // Changes to one result must not show in the other: the text is shared, but each read parses
    // it for itself.
    a.products[0]!.name = 'changed'
    a.products.push({ id: 9, name: 'added' })
    expect(b.products).toEqual([{ id: 1, name: 'One' }])
    expect(errors).toEqual([])
  })

  it('reads the file as UTF-8, split anywhere on its way, a byte-order mark dropped', async () => {
    const bytes = new TextEncoder().encode('\uFEFF{"products":[{"id":1,"name":"Crème brûlée 🍮"}]}')
    // Pieces that cut a character's bytes apart.
    const body = new ReadableStream({
      start(stream) {
        // The byte-order mark takes 3 bytes and the JSON before `Crème` 29, so the è sits at bytes
        // 34 and 35 and is split by the cut at 35.
        for (let at = 0; at < bytes.length; at += 5) stream.enqueue(bytes.slice(at, at + 5))
        stream.close()
      },
    })
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body)),
    )
    expect(await readDataFile<File>('x.json')).toEqual({ products: [{ id: 1, name: 'Crème brûlée 🍮' }] })
    expect(errors).toEqual([])
  })

  it.each([
    ['a changed file', [ONE, TWO], 'Two'],
    ['a file that failed before', [500, ONE], 'One'],
  ])('reads %s afresh once the earlier read is over', async (_, bodies, name) => {
    const fetch = answers(...bodies)
    // The result is dropped rather than awaited, because in the row that starts with 500 this read
    // never delivers.
    void readDataFile<File>('x.json')
    await pending()
    const later = await readDataFile<File>('x.json')
    expect(later.products[0]!.name).toBe(name)
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('gives up on a host that never answers, and reports it as a file that cannot be read', async () => {
    vi.useFakeTimers()
    // This fetch settles only when its signal goes off, and then rejects with the signal's reason,
    // here the TimeoutError that `download` aborts with.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_: string, { signal }: RequestInit) =>
          new Promise((_, reject) => signal!.addEventListener('abort', () => reject(signal!.reason as Error))),
      ),
    )
    await expectGivenUp(errors)
  })

  it('gives every read that shared a failed download the failure', async () => {
    answers(404)
    const reads = [readDataFile('x.json'), readDataFile('x.json')]
    const delivered = vi.fn()
    reads.forEach((read) => void read.then(delivered))
    await pending()
    expect(delivered).not.toHaveBeenCalled()
    const failure = expect.objectContaining({ name: 'LoadFailure', file: 'x.json', offline: false })
    // One download failed, but each of the two reads reports it, so the same failure is listed
    // twice.
    expect(errors).toEqual([failure, failure])
  })
})

describe('readDataFile after the page read the file early', () => {
  const errors = reportedErrors()
  // Taking an early read leaves null under its address, which would otherwise carry over into the
  // next test.
  beforeEach(() => void (globalThis.earlyDataReads = undefined))
  const handOver = (early: Promise<unknown>) => (globalThis.earlyDataReads = { 'x.json': early })

  it('takes the download and its parsed value once; a read beside it parses its own, a later one fetches', async () => {
    const fetch = answers(TWO)
    const value = JSON.parse(ONE) as File
    handOver(Promise.resolve({ text: ONE, value }))
    // The first read to parse takes the early value and clears it from the shared download, so
    // `first` is that very object while `beside` is parsed from the text.
    const [first, beside] = await Promise.all([readDataFile<File>('x.json'), readDataFile<File>('x.json')])
    expect(first).toBe(value)
    expect(beside).not.toBe(value)
    expect(beside).toEqual(value)
    expect(fetch).not.toHaveBeenCalled()
    expect((await readDataFile<File>('x.json')).products[0]!.name).toBe('Two')
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(errors).toEqual([])
  })

  // The rows hold functions so that the rejected promise is made only when its own test runs,
  // right before the read that handles it.
  it.each([
    ['a failed download', () => Promise.reject(new Error('HTTP 503'))],
    ['nothing', () => Promise.resolve(undefined)],
    ['no text', () => Promise.resolve({ value: { products: [] } })],
  ])('falls back to its own fetch when handed %s', async (_, early) => {
    const fetch = answers(ONE)
    handOver(early())
    expect((await readDataFile<File>('x.json')).products[0]!.name).toBe('One')
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(errors).toEqual([])
  })

  it('parses handed text that the early script could not, and reports it without a second download', async () => {
    const fetch = answers(ONE)
    // A download counts as handed over once it has a text, even without a value. The parse then
    // fails in the read itself, too late for the fallback to fetch.
    handOver(Promise.resolve({ text: '<!doctype html>' }))
    const delivered = vi.fn()
    void readDataFile('x.json').then(delivered)
    await pending()
    expect(delivered).not.toHaveBeenCalled()
    expect(fetch).not.toHaveBeenCalled()
    expect(errors).toEqual([expect.objectContaining({ name: 'LoadFailure', file: 'x.json' })])
  })

  it('still gives up after its timeout on an early download that never ends', async () => {
    vi.useFakeTimers()
    // As a browser does, a fetch whose signal has gone off fails at once.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_: string, { signal }: RequestInit) => Promise.reject(signal!.reason as Error)),
    )
    // The timeout ends the wait for this promise, and the fallback fetch gets the signal that has
    // already gone off, so the read fails once and is reported once.
    handOver(new Promise(() => {}))
    await expectGivenUp(errors)
  })
})

describe('readDataFileFront', () => {
  const errors = reportedErrors()
  beforeEach(() => void (globalThis.earlyDataReads = undefined))
  const products = (count: number) => Array.from({ length: count }, (_, at) => ({ id: at + 1, name: `P${at + 1}` }))
  const fileOf = (count: number) => JSON.stringify({ products: products(count) })

  it('delivers the first records of a longer list at once, and the whole file later', async () => {
    answers(fileOf(5))
    const read = await readDataFileFront<File>('x.json', 'products', 2)
    expect(read).toEqual({ front: products(2), whole: expect.any(Promise) })
    expect(await (read as FrontRead<File>).whole).toEqual({ products: products(5) })
    expect(errors).toEqual([])
  })

  it('delivers the first records while the rest of the file is still on its way', async () => {
    const text = fileOf(5)
    const bytes = new TextEncoder().encode(text)
    // The first piece ends with the comma after record 3, so it holds the two wanted members and
    // the comma that proves the list goes on.
    const cut = text.indexOf('{"id":4')
    let body!: ReadableStreamDefaultController<Uint8Array>
    const stream = new ReadableStream<Uint8Array>({ start: (controller) => void (body = controller) })
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(stream)),
    )
    body.enqueue(bytes.slice(0, cut))
    // This resolves while the stream is still open; waiting for the whole text here would hang, as
    // the rest is enqueued only afterwards.
    const read = (await readDataFileFront<File>('x.json', 'products', 2)) as FrontRead<File>
    expect(read.front).toEqual(products(2))
    body.enqueue(bytes.slice(cut))
    body.close()
    expect(await read.whole).toEqual({ products: products(5) })
    expect(errors).toEqual([])
  })

  it('reports a download that breaks off after the first records; its whole rejects with that failure', async () => {
    const bytes = new TextEncoder().encode(fileOf(5))
    let pulls = 0
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        // The opening takes 13 bytes and each record 20, so with the commas two records end at
        // byte 55 and 60 bytes are enough for the front. The error waits for the second pull,
        // since failing a stream throws away pieces not yet read.
        if (pulls++ === 0) controller.enqueue(bytes.slice(0, 60))
        else controller.error(new TypeError('network error'))
      },
    })
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(stream)),
    )
    const read = (await readDataFileFront<File>('x.json', 'products', 2)) as FrontRead<File>
    expect(read.front).toEqual(products(2))
    const failure = expect.objectContaining({ name: 'LoadFailure', file: 'x.json', offline: true })
    await expect(read.whole).rejects.toEqual(failure)
    expect(errors).toEqual([failure])
  })

  it.each([
    ['a list no longer than the front', fileOf(2)],
    ['a file whose list is not one', '{"products":{"id":1}}'],
  ])('delivers %s whole, as readDataFile does', async (_, text) => {
    answers(text)
    // Here `whole` is the parsed file itself, not a promise as it is beside a front.
    expect(await readDataFileFront('x.json', 'products', 2)).toEqual({ whole: JSON.parse(text) })
  })

  it('cuts the front of the text the early script read, its parsed value the whole', async () => {
    const value = JSON.parse(fileOf(5)) as File
    // An early download does not pass through the piece listener, so its front is cut from the
    // finished text.
    globalThis.earlyDataReads = { 'x.json': Promise.resolve({ text: fileOf(5), value }) }
    const read = (await readDataFileFront<File>('x.json', 'products', 2)) as FrontRead<File>
    expect(read.front).toEqual(products(2))
    expect(await read.whole).toBe(value)
  })

  it('reports a file malformed past its front; its whole rejects with that failure', async () => {
    // Swapping the closing `}]}` for `,]}` leaves record 5 unclosed, well past the two members
    // that are cut.
    answers(`${fileOf(5).slice(0, -3)},]}`)
    const read = (await readDataFileFront<File>('x.json', 'products', 2)) as FrontRead<File>
    expect(read.front).toEqual(products(2))
    // Nothing is reported yet, because the whole text is parsed only after an idle wait.
    expect(errors).toEqual([])
    const failure = expect.objectContaining({ name: 'LoadFailure', file: 'x.json', offline: false })
    await expect(read.whole).rejects.toEqual(failure)
    expect(errors).toEqual([failure])
  })

  it('never delivers a file malformed within its front, and reports it', async () => {
    // The front is cut by its brackets alone and then fails to parse, which is not reported in
    // itself; the whole parse that follows makes the single report.
    answers('{"products":[{"id":1,},{"id":2},{"id":3}]}')
    const delivered = vi.fn()
    void readDataFileFront('x.json', 'products', 2).then(delivered)
    await pending()
    expect(delivered).not.toHaveBeenCalled()
    expect(errors).toEqual([expect.objectContaining({ name: 'LoadFailure', file: 'x.json' })])
  })
})
