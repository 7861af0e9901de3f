/*
 * Checks that equal passwords hash differently yet still verify, and that passwordMatches answers
 * false instead of throwing for a wrong, empty or malformed input.
 */
import { describe, expect, it } from 'vitest'
import { hashPassword, passwordMatches } from './passwords'

describe('password hashes', () => {
  it('salts every hash on its own, so one password gives different hashes that each check', () => {
    const [a, b] = [hashPassword('heqi2026'), hashPassword('heqi2026')]
    expect(a).not.toBe(b)
    // Part 1 of "scrypt:salt:hash" is the salt, so the difference is pinned to it.
    expect(a.split(':')[1]).not.toBe(b.split(':')[1])
    expect([passwordMatches('heqi2026', a), passwordMatches('heqi2026', b)]).toEqual([true, true])
  })

  it.each([
    ['another password', 'heqi2027', hashPassword('heqi2026')],
    ['an empty one', '', hashPassword('heqi2026')],
    ['a stored value of another form', 'heqi2026', 'not-a-hash'],
    ['a hash without its salt', 'heqi2026', 'scrypt::abcd'],
  ])('refuses %s', (_, password, stored) => {
    expect(passwordMatches(password, stored)).toBe(false)
  })
})
