import {
  createHash,
  randomBytes,
  randomInt,
  scrypt,
  scryptSync,
  timingSafeEqual,
} from 'node:crypto'

const keyLength = 32
const scryptOptions = { N: 16384, r: 8, p: 1 }

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16)
  return encode(salt, scryptSync(password, salt, keyLength, scryptOptions))
}

export function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return new Promise((resolve, reject) =>
    scrypt(password, salt, keyLength, scryptOptions, (error, key) =>
      error ? reject(error) : resolve(encode(salt, key)),
    ),
  )
}

export function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltText, keyText] = stored.split('$')
  if (scheme !== 'scrypt' || !saltText || !keyText) return Promise.resolve(false)
  const expected = Buffer.from(keyText, 'base64')
  return new Promise((resolve) =>
    scrypt(password, Buffer.from(saltText, 'base64'), expected.length, scryptOptions, (e, key) =>
      resolve(!e && timingSafeEqual(key, expected)),
    ),
  )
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
  return String(randomInt(0, 1_000_000)).padStart(6, '0')
}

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
