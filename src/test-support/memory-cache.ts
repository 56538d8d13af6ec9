/** A Cache in memory, in the order of its stores, as the browser's keeps them. */
export function memoryCache(entries: Record<string, string> = {}) {
  const stored = new Map(Object.entries(entries).map(([url, body]) => [url, new Response(body)]))
  const cache = {
    match: async (url: string) => stored.get(url)?.clone(),
    put: async (url: string, answer: Response) => void stored.set(url, answer),
    delete: async (request: string | Request) => stored.delete(typeof request === 'string' ? request : request.url),
    keys: async () => [...stored.keys()].map((url) => new Request(url)),
  }
  return { cache: cache as unknown as Cache, stored }
}
