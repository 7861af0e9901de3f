import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { CANVAS_COLOURS } from './palette'

// Read as text: the test run does not load style sheets.
const theme = readFileSync('src/styles/theme.css', 'utf8')

describe('the canvas colours', () => {
  it.each([
    ['text', '--app-text'],
    ['white', '--app-white'],
  ] as const)('%s is the value of %s in theme.css', (key, variable) => {
    const declared = new RegExp(`${variable}:\\s*(#[0-9a-f]+);`, 'i').exec(theme)?.[1]
    expect(declared?.toLowerCase()).toBe(CANVAS_COLOURS[key])
  })
})
