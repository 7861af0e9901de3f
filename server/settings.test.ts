/*
 * Checks the script hashes, the content policy and the payment key by passing in page text and
 * environment objects, so these cases ignore the process environment. The notice case instead
 * reads constants computed once, when the settings module loads.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, inlineScriptHashes, PAYMENT_KEY_NOTICE, PAYMENT_SIGN_KEY, paymentSignKey } from './settings'

/**
 * The digest covers the exact text between the tags, so even one added space gives another hash.
 */
const hash = (body: string) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`

describe('the policy of the built page', () => {
  it('allows exactly the inline scripts of the page, never a script with a source or an empty one', () => {
    // Of four script elements two count, in page order: one has a src, another holds only a space.
    const html = '<head><script>(function(){a()})()</script><script type="module" crossorigin src="/assets/index.js"></script><script> </script></head><body><script>b()</script></body>'
    expect(inlineScriptHashes(html)).toEqual([hash('(function(){a()})()'), hash('b()')])
    expect(inlineScriptHashes('<p>no scripts</p>')).toEqual([])
  })

  it('puts those hashes beside self and keeps styles to self', () => {
    const policy = contentSecurityPolicy({}, [hash('a()')])
    expect(policy.scriptSrc).toEqual(["'self'", hash('a()')])
    expect(policy.styleSrc).toEqual(["'self'"])
    expect(policy.frameAncestors).toEqual(["'none'"])
  })
})

describe('the payment signing key', () => {
  it('is the setting when given, and otherwise a random key made at start, different every start', () => {
    expect(paymentSignKey({ PAYMENT_SIGN_KEY: 'a-deployment-key' })).toEqual({ key: 'a-deployment-key', made: false })
    // An empty setting is falsy, so it counts as unset.
    const [a, b] = [paymentSignKey({}), paymentSignKey({ PAYMENT_SIGN_KEY: '' })]
    expect([a.made, b.made]).toEqual([true, true])
    // 32 random bytes, two hex digits each.
    expect(a.key).toMatch(/^[0-9a-f]{64}$/)
    expect(a.key).not.toBe(b.key)
  })

  it('is never named by the start’s notice', () => {
    expect(PAYMENT_KEY_NOTICE).not.toContain(PAYMENT_SIGN_KEY)
  })
})
