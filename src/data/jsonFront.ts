// Finds the first members of a list in a JSON text without parsing the rest: a list screen can show
// its first records while the thousands after them are still to be parsed and checked.

const BLANK = new Set([' ', '\t', '\n', '\r', '\uFEFF'])

function skipBlanks(text: string, at: number): number {
  while (at < text.length && BLANK.has(text[at]!)) at++
  return at
}

/** Where the string that opens at `at` ends (just past its closing quote); -1 when it never does. */
function stringEnd(text: string, at: number): number {
  for (let next = at + 1; next < text.length; next++) {
    const char = text.charCodeAt(next)
    if (char === 0x5c) next++
    else if (char === 0x22) return next + 1
  }
  return -1
}

/**
 * Where the value that begins at `at` ends: past its closing bracket, brace or quote, or at the
 * delimiter after a number or word; -1 when the text ends first. Only the structure is followed
 * (strings, brackets, braces), without a stack of calls, so any depth of nesting is found; whether
 * the value is valid JSON is for the parse to say.
 */
function valueEnd(text: string, at: number): number {
  let depth = 0
  for (let next = at; next < text.length;) {
    const char = text[next]!
    if (char === '"') {
      next = stringEnd(text, next)
      if (next < 0) return -1
      if (depth === 0) return next
      continue
    }
    if (char === '[' || char === '{') depth++
    else if (char === ']' || char === '}') {
      if (depth === 0) return next
      if (--depth === 0) return next + 1
    } else if (depth === 0 && (char === ',' || BLANK.has(char))) return next
    next++
  }
  return -1
}

/**
 * The text of the first `count` members of the list `name` at the top of the JSON record `text`,
 * as a JSON list of its own, when that list holds more than `count`; else (a short list, no such
 * list, a text that is not a record) undefined, and the text is for a whole parse to read.
 */
export function listFront(text: string, name: string, count: number): string | undefined {
  let at = skipBlanks(text, 0)
  if (text[at] !== '{') return undefined
  at = skipBlanks(text, at + 1)
  while (text[at] === '"') {
    const keyEnd = stringEnd(text, at)
    if (keyEnd < 0) return undefined
    let key: unknown
    try {
      key = JSON.parse(text.slice(at, keyEnd))
    } catch {
      return undefined
    }
    at = skipBlanks(text, keyEnd)
    if (text[at] !== ':') return undefined
    at = skipBlanks(text, at + 1)
    if (key === name) return text[at] === '[' ? membersFrom(text, at, count) : undefined
    at = valueEnd(text, at)
    if (at < 0) return undefined
    at = skipBlanks(text, at)
    if (text[at] !== ',') return undefined
    at = skipBlanks(text, at + 1)
  }
  return undefined
}

function membersFrom(text: string, open: number, count: number): string | undefined {
  let at = skipBlanks(text, open + 1)
  for (let found = 0; found < count; found++) {
    at = valueEnd(text, at)
    if (at < 0) return undefined
    at = skipBlanks(text, at)
    if (text[at] !== ',') return undefined
    if (found < count - 1) at = skipBlanks(text, at + 1)
  }
  return `${text.slice(open, at)}]`
}
