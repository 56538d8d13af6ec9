import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const sources = (dir: string, pattern: RegExp) =>
  (readdirSync(dir, { recursive: true }) as string[])
    .filter((file) => pattern.test(file) && !file.endsWith('.test.ts'))
    .map((file) => ({ file: join(dir, file), text: readFileSync(join(dir, file), 'utf8') }))

const styled = sources('src', /\.(vue|css|ts)$/)
const COLOUR = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(|:\s*(?:white|black)\b/gi

describe('design tokens', () => {
  it('every custom property a style reads is declared somewhere', () => {
    const declared = new Set(styled.flatMap(({ text }) => [...text.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1])))
    // Vant declares its own theme variables.
    const unknown = styled.flatMap(({ file, text }) =>
      [...text.matchAll(/var\((--[\w-]+)/g)]
        .map((m) => m[1]!)
        .filter((name) => !declared.has(name) && !name.startsWith('--van-'))
        .map((name) => `${file}: ${name}`),
    )
    expect(unknown).toEqual([])
  })

  it('templates write no colour of their own', () => {
    const literals = sources('src/views', /\.(vue|css)$/).flatMap(({ file, text }) =>
      (text.replace(/\/\*[\s\S]*?\*\//g, '').match(COLOUR) ?? []).map((literal) => `${file}: ${literal}`),
    )
    expect(literals).toEqual([])
  })
})
