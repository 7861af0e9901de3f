// An ESLint rule for the style blocks of .vue files: a declaration's value takes its colours from the palette's
// variables (src/styles/theme.css), never a hex colour. Comments, strings and url() are not values of a colour;
// an id selector (`#app`) is no declaration.

/** A hex colour inside a value: not inside a word or a longer token. */
const HEX = /(?<![\w&-])#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![\w-])/g

/** Blanks out comments, strings and url(...) with spaces, so the offsets of what is left stay as they were. */
function blankNonValues(css) {
  const blank = (m) => m.replace(/[^\n]/g, ' ')
  return css
    .replace(/\/\*[\s\S]*?\*\//g, blank)
    .replace(/"(?:\\.|[^"\\\n])*"|'(?:\\.|[^'\\\n])*'/g, blank)
    .replace(/url\([^)]*\)/gi, blank)
}

/** The offsets (within `css`) and texts of the hex colours in the declarations' values. */
export function hexColoursIn(css) {
  const text = blankNonValues(css)
  const found = []
  // A declaration: a property name, a colon, and its value up to ";", "}" or "{" (a selector with a pseudo class
  // reads as a "declaration" ending at its "{" and holds no hex colour).
  const declaration = /(^|[;{}\s])(--[\w-]+|[a-zA-Z-]+)\s*:([^;{}]*)/g
  for (const d of text.matchAll(declaration)) {
    const valueStart = d.index + d[0].length - d[3].length
    for (const h of d[3].matchAll(HEX)) found.push({ offset: valueStart + h.index, text: h[0] })
  }
  return found
}

export const noHexInStyle = {
  meta: {
    type: 'suggestion',
    docs: { description: 'disallow hex colours in the style blocks of .vue files' },
    schema: [{ type: 'object', properties: { message: { type: 'string' } }, additionalProperties: false }],
    messages: { hex: '{{message}}' },
  },
  create(context) {
    const message = context.options[0]?.message ?? 'Use a variable of the palette, not a hex colour.'
    const sourceCode = context.sourceCode
    const fragment = sourceCode.parserServices?.getDocumentFragment?.()
    if (!fragment) return {}
    return {
      Program() {
        for (const element of fragment.children) {
          if (element.type !== 'VElement' || element.name !== 'style') continue
          for (const child of element.children) {
            if (child.type !== 'VText') continue
            for (const { offset, text } of hexColoursIn(child.value)) {
              const start = child.range[0] + offset
              context.report({
                loc: { start: sourceCode.getLocFromIndex(start), end: sourceCode.getLocFromIndex(start + text.length) },
                messageId: 'hex',
                data: { message },
              })
            }
          }
        }
      },
    }
  },
}

export default { rules: { 'no-hex-in-style': noHexInStyle } }
