import {
  createHash,
  randomBytes,
  randomInt,
  scrypt,
  scryptSync,
  timingSafeEqual,
} from 'node:crypto';
import { promisify } from 'node:util';

const SCRYPT_KEY_LENGTH = 32;
const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  keyLength: number,
) => Promise<Buffer>;

const encode = (salt: Buffer, hash: Buffer) =>
  `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;

/**
 * "scrypt$<salt hex>$<hash hex>". Hashing runs on the thread pool, so a burst of sign-ins does not
 * hold up every other request.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scryptAsync(password, salt, SCRYPT_KEY_LENGTH));
}

/** The seed's one hash of the demo password, made before the server takes requests. */
export function hashPasswordNow(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, SCRYPT_KEY_LENGTH));
}

/** A hash no password matches, checked for unknown accounts so they take as long as known ones. */
const DECOY_HASH = encode(randomBytes(16), randomBytes(SCRYPT_KEY_LENGTH));

/** Always runs one scrypt, also for a missing or malformed stored hash. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  const wellFormed = parts.length === 3 && parts[0] === 'scrypt' && parts[1] && parts[2];
  const [, saltHex, hashHex] = wellFormed ? parts : DECOY_HASH.split('$');
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected) && Boolean(wellFormed);
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function verificationCode(): string {
  return String(randomInt(0, 10000)).padStart(4, '0');
}

export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}
