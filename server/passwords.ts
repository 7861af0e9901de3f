// Password hashes of the sample backend: scrypt with a random salt of its own for every password, kept as
// "scrypt:<salt>:<hash>" (hex); a check compares in constant time.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 32

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `scrypt:${salt.toString('hex')}:${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`
}

/** Whether a password is the one a stored hash was made of. */
export function passwordMatches(password: string, stored: string): boolean {
  const [kind, salt, hash] = stored.split(':')
  if (kind !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'hex')
  const given = scryptSync(password, Buffer.from(salt, 'hex'), expected.length)
  return given.length === expected.length && timingSafeEqual(given, expected)
}
