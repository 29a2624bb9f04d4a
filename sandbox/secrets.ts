/*
 * Derives and checks password hashes and makes the random values the sandbox hands out. A password
 * is stored as "scrypt$salt$key" with both parts in base64, and verification derives the key again
 * from the stored salt. Sessions and codes are random values, compared through a SHA-256 digest.
 */
import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'
import { scryptOffLoop } from './password_workers'

const keyLength = 32
/**
 * These costs are not written into the stored text, so changing them makes existing hashes fail
 * verification.
 */
const scryptOptions = { N: 16384, r: 8, p: 1 }

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`
}

/**
 * Blocks the event loop while it runs; hashPassword gives the same format without blocking.
 */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16)
  return encode(salt, scryptSync(password, salt, keyLength, scryptOptions))
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return encode(salt, await scryptOffLoop({ password, salt, keyLength, options: scryptOptions }))
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltText, keyText] = stored.split('$')
  if (scheme !== 'scrypt' || !saltText || !keyText) return false
  const expected = Buffer.from(keyText, 'base64')
  const salt = Buffer.from(saltText, 'base64')
  try {
    const key = await scryptOffLoop({
      password,
      salt,
      keyLength: expected.length,
      options: scryptOptions,
    })
    // timingSafeEqual throws on unequal lengths, so the key was derived with the length of the
    // stored one.
    return timingSafeEqual(key, expected)
  } catch {
    return false
  }
}

/** Session values and activation codes are looked up by their digest; they are never stored. */
export function digest(value: string): string {
  return createHash('sha256').update(value).digest('hex')
}

/** The value the app keeps as json_password: random, issued per login. */
export function newSessionValue(): string {
  return randomBytes(24).toString('base64url')
}

export function newActivationCode(): string {
  // The upper bound is exclusive, and 42 becomes "000042".
  return String(randomInt(0, 1_000_000)).padStart(6, '0')
}

/**
 * Leaves out i, l, o, 0 and 1, which are easily misread.
 */
const passwordAlphabet = 'abcdefghjkmnpqrstuvwxyz23456789'

export function newPassword(): string {
  let password = ''
  for (let i = 0; i < 8; i++) password += passwordAlphabet[randomInt(passwordAlphabet.length)]
  return password
}

/** A server-made upload name: more than 10 characters, letters, digits, '-' and '_' only. */
export function newUploadName(prefix: string, extension: string): string {
  return `${prefix}-${randomBytes(12).toString('base64url')}.${extension}`
}
