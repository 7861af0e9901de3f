/*
 * Tests the palette rule at two levels: hexColoursIn on bare CSS text, and the whole rule through
 * ESLint's Linter on a .vue file built in memory, where offsets must turn into lines and columns.
 */
import { describe, expect, it } from 'vitest'
import { Linter } from 'eslint'
import vueParser from 'vue-eslint-parser'
import palette, { hexColoursIn } from './eslint-palette.js'

/**
 * The name x.vue has to match the files pattern for the rule to apply, and the parser has to be
 * vueParser, since the rule reads the style blocks from the document fragment it provides.
 */
function lint(code: string): Linter.LintMessage[] {
  const linter = new Linter({ configType: 'flat' })
  return linter.verify(
    code,
    [
      {
        files: ['**/*.vue'],
        languageOptions: { parser: vueParser },
        plugins: { palette },
        rules: { 'palette/no-hex-in-style': ['error', { message: 'palette' }] },
      },
    ],
    'x.vue',
  )
}

describe('hex colours in style blocks', () => {
  // The negative cases sit close to a match: #fade in a selector is four valid hex digits,
  // #fade-in goes on with a hyphen, and #abcde has five digits, a length the pattern refuses.
  it.each([
    ['a colour', '.a { color: #fff; }', ['#fff']],
    ['short, long and with alpha, any case', '.a { border: 1px solid #EEE; background: #639dfe; color: #0000007f }', ['#EEE', '#639dfe', '#0000007f']],
    ['a custom property and a multi-line value', '.a {\n  --x: #123456;\n  box-shadow:\n    0 0 1px #abc;\n}', ['#123456', '#abc']],
    ['none in a palette variable', '.a { color: var(--app-blue); }', []],
    ['none in comments, strings and url()', '/* #fff */ .a { content: "#fff"; background: url(#abc) }', []],
    ['none in id selectors', '#app, #fade:hover, a:hover { color: red }', []],
    ['none in longer tokens', '.a { animation: #fade-in; grid-area: #abcde }', []],
  ])('%s', (_case, css, found) => {
    expect(hexColoursIn(css).map((h) => h.text)).toEqual(found)
  })

  it('reports each at its place in the file, in every style block and in no other part', () => {
    const code = [
      '<template><div title="#fff" /></template>',
      '<script setup lang="ts">const c = 1</script>',
      '<style scoped>',
      '.a { color: #333; }',
      '</style>',
      '<style>',
      '.b {',
      '  background: #f5f6f8;',
      '}',
      '</style>',
    ].join('\n')
    const messages = lint(code)
    // Columns count from 1 and the end is exclusive: 12 characters precede #333, so it spans 13 to
    // 17.
    expect(messages.map((m) => [m.line, m.column, m.endColumn, m.message])).toEqual([
      [4, 13, 17, 'palette'],
      [8, 15, 22, 'palette'],
    ])
  })
})
