// @vitest-environment jsdom
// DOMPurify needs a faithful DOM: happy-dom parses some tags and attributes in ways that hide what a browser does.
import { describe, expect, it } from 'vitest'
import { defuseHandlers, fixUpRichText, richTextHtml, sanitiseRichText } from './rich-text'

/**
 * Passed explicitly, so the expected texts do not depend on the configured picture address.
 */
const BASE = 'https://pic.example'

describe('rich-text fix-up', () => {
  // The pattern wants white space before src or href and "picture/" right after the optional
  // quote. That leaves data-src alone, where a hyphen precedes src, and an address that already
  // has the base, so a second run changes nothing.
  it.each([
    ['one path', '<img src="picture/a.png">', `<img src="${BASE}/picture/a.png">`],
    ['several in one tag', '<a href="picture/b.pdf"><img src=\'picture/a.png\'></a>', `<a href="${BASE}/picture/b.pdf"><img src='${BASE}/picture/a.png'></a>`],
    ['an absolute address', '<img src="https://x.cn/picture/a.png">', '<img src="https://x.cn/picture/a.png">'],
    ['another host, relative', '<img src="//x.cn/picture/a.png">', '<img src="//x.cn/picture/a.png">'],
    ['prose', '<p>see picture/a.png</p>', '<p>see picture/a.png</p>'],
    ['no picture', '<p>你好</p>', '<p>你好</p>'],
    ['a link', '<a href="picture/doc.pdf">价目表</a>', `<a href="${BASE}/picture/doc.pdf">价目表</a>`],
    ['an unquoted value, attribute name in capitals', '<IMG SRC=picture/a.png>', `<IMG SRC=${BASE}/picture/a.png>`],
    ['the base address already in front', `<img src="${BASE}/picture/a.png">`, `<img src="${BASE}/picture/a.png">`],
    ['another attribute that ends in src', '<img data-src="picture/a.png">', '<img data-src="picture/a.png">'],
    ['a path in another case', '<img src="Picture/a.png">', '<img src="Picture/a.png">'],
  ])('%s', (_name, html, expected) => {
    expect(fixUpRichText(html, BASE)).toBe(expected)
  })
})

describe('rich-text sanitiser', () => {
  // Each sample carries the word "text" so that a sanitiser returning nothing would fail too. In
  // the entity-encoded link the parser turns &#x09; into a tab; the hook strips it, sees
  // "javascript:" and drops the href. The data picture depends on the same hook, since DOMPurify's
  // own scheme check lets data: through on pictures.
  it.each([
    ['img onerror', '<img src=x onerror="window.__x=1">text'],
    ['svg onload', '<svg onload="window.__x=1"><circle/></svg>text'],
    ['javascript link', '<a href="javascript:window.__x=1">text</a>'],
    ['entity-encoded javascript link', '<a href="jav&#x09;ascript:alert(1)">text</a>'],
    ['iframe srcdoc', '<iframe srcdoc="<script>window.__x=1</script>"></iframe>text'],
    ['style element', '<style>body{display:none}</style>text'],
    ['script', '<script>window.__x=1</script>text'],
    ['attribute breaking', '<img src="a.png" alt="x" " onmouseover="window.__x=1">text'],
    ['form', '<form action="https://evil"><input name=a></form>text'],
    ['object', '<object data="https://evil/x.swf"></object>text'],
    ['vbscript link', '<a href="vbscript:msgbox(1)">text</a>'],
    ['data picture', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">text'],
    ['unclosed tag breaking out', '<img src="a.png"<script>window.__x=1</script>>text'],
    ['event attribute in capitals', '<p ONCLICK="window.__x=1">text</p>'],
  ])('%s leaves text and no handler', (_name, html) => {
    // The on\w+= part also matches inside data-x-onclick=, so the renamed attributes must be gone
    // as well, not just the original ones.
    const out = sanitiseRichText(html)
    expect(out).not.toMatch(/on\w+=|javascript:|vbscript:|data:|<script|<iframe|<style|<svg|<form|<object/i)
    expect(out).toContain('text')
  })

  it('keeps headings, lists, tables, pictures and http links', () => {
    // The tbody is written out because an HTML parser inserts a missing one, which would break the
    // exact comparison.
    const html = '<h2>标题</h2><ul><li>一</li></ul><table><tbody><tr><td>格</td></tr></tbody></table><img src="https://a.cn/p.png" alt="图"><a href="https://a.cn">链接</a>'
    expect(sanitiseRichText(html)).toBe(html)
  })

  it('fixes up before sanitising and gives "" for a missing text', () => {
    expect(richTextHtml('<img src="picture/a.png" onerror="x()">', BASE)).toBe(`<img src="${BASE}/picture/a.png">`)
    expect(richTextHtml(null, BASE)).toBe('')
    expect(richTextHtml('<script>x()</script>', BASE)).toBe('')
  })

  // The number 42 is turned away by the type check before any text work. A bare < followed by a
  // space is text to the parser, so it comes back escaped as &lt;.
  it.each([
    ['empty', '', ''],
    ['not HTML', '只是一段文字 < 5 & > 3', '只是一段文字 &lt; 5 &amp; &gt; 3'],
    ['not a text', 42, ''],
  ])('a rich text that is %s renders without error', (_name, html, expected) => {
    expect(richTextHtml(html, BASE)).toBe(expected)
  })
})

describe('handler attributes are renamed before the browser parses them', () => {
  // A handler name counts only after white space, a slash or a quote within an open tag. The
  // search cannot cross a >, which is why "onion=3" after <p> is untouched.
  it.each([
    ['<p onclick="x()">t</p>', '<p data-x-onclick="x()">t</p>'],
    ['<img/onerror=a>', '<img/data-x-onerror=a>'],
    ["<a href='#'onclick=a>t</a>", "<a href='#'data-x-onclick=a>t</a>"],
    ['<p>onion=3 stays in prose</p>', '<p>onion=3 stays in prose</p>'],
  ])('%s', (html, expected) => {
    expect(defuseHandlers(html)).toBe(expected)
  })

  it('renames every handler of a tag, and the sanitiser drops them all', () => {
    // One match runs from the < to the handler's equals sign, so a pass renames a single handler
    // per tag. These three need three passes, and a fourth finds no change and ends the loop; the
    // data attributes are then dropped because ALLOW_DATA_ATTR is false.
    const html = '<img src="a.png" onerror="x()" onload="y()" ONMOUSEOVER="z()">'
    expect(sanitiseRichText(html)).toBe('<img src="a.png">')
  })
})
