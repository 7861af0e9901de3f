// Backend HTML: picture paths made absolute, then everything that could run or restyle the page removed. The rich
// text view is the only place where backend HTML is rendered, and it renders only what `richTextHtml` returns.
import DOMPurify from 'dompurify'
import { urlConfig } from '../config/settings'

/**
 * Makes the stored picture paths of a rich text absolute: a `src` or `href` value that begins with "picture/" gets
 * the picture base address in front. Absolute addresses, other hosts and the word in prose are left as they are.
 */
export function fixUpRichText(html: string, base = urlConfig.pic_url): string {
  // The attribute name in any case; the path itself exactly as stored.
  return html.replace(/(\s(?:[sS][rR][cC]|[hH][rR][eE][fF])\s*=\s*["']?)picture\//g, `$1${base}/picture/`)
}

const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 's', 'sub', 'sup', 'small', 'mark', 'blockquote',
  'pre', 'code', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'table', 'thead', 'tbody',
  'tfoot', 'tr', 'th', 'td', 'caption', 'colgroup', 'col', 'img', 'a', 'figure', 'figcaption',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align']
/** http, https, or a relative address: no other scheme (javascript:, data:, vbscript: …) survives. */
const ALLOWED_URI_REGEXP = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/** The white space and control characters a browser ignores inside an address. */
// eslint-disable-next-line no-control-regex -- control characters are what it removes
const ADDRESS_NOISE = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g

// The rich text's own sanitiser: DOMPurify lets `data:` addresses through on pictures whatever the allowed
// schemes, so every `src` and `href` is held to the same rule here.
const purifier = DOMPurify(window)
purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if ((data.attrName === 'src' || data.attrName === 'href') && !ALLOWED_URI_REGEXP.test(data.attrValue.replace(ADDRESS_NOISE, ''))) {
    data.keepAttr = false
  }
})

/**
 * Event-handler attributes renamed before the text is parsed: the browser checks an `on…` attribute against the
 * page's Content-Security-Policy as soon as it is parsed, even in a detached document, and reports each one. The
 * renamed attribute is a data attribute, which the sanitiser removes like anything this pass misses.
 */
export function defuseHandlers(html: string): string {
  return html.replace(/(<[^>]*?[\s/"'])on([a-z]+\s*=)/gi, '$1data-x-on$2')
}

/** Backend HTML made safe to render: text, headings, lists, tables, pictures and links only. */
export function sanitiseRichText(html: string): string {
  let text = html
  // Several handlers in one tag need a pass each; the count of passes is bounded by the text's length.
  for (let next = defuseHandlers(text); next !== text; next = defuseHandlers(text)) text = next
  return purifier.sanitize(text, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP,
    FORBID_TAGS: ['style', 'script', 'iframe', 'frame', 'object', 'embed', 'form', 'svg', 'math'],
    ALLOW_DATA_ATTR: false,
  })
}

/** What the rich text view renders for a backend text: fixed up, then sanitised; '' for a missing text. */
export function richTextHtml(html: unknown, base = urlConfig.pic_url): string {
  if (typeof html !== 'string' || !html) return ''
  return sanitiseRichText(fixUpRichText(html, base))
}
