import {
  createHash,
  randomBytes,
  randomInt,
  scrypt,
  scryptSync,
  timingSafeEqual,
} from 'node:crypto';
import { promisify } from 'node:util';

import { ApiError } from './http';

const SCRYPT_KEY_LENGTH = 32;
const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  keyLength: number,
) => Promise<Buffer>;

const encode = (salt: Buffer, hash: Buffer) =>
  `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;

/**
 * scrypt runs on libuv's thread pool, which compression and file reads share. Hashes take at most
 * half of its threads, so a burst of sign-ins leaves the other half to every other answer; further
 * hashes wait their turn, and beyond a bounded queue the request is refused (503).
 */
const THREAD_POOL_SIZE = Number(process.env.UV_THREADPOOL_SIZE) || 4;
export const HASHING_SLOTS = Math.max(1, Math.floor(THREAD_POOL_SIZE / 2));
const HASHING_QUEUE_MAX = 500;
let hashing = 0;
const waitingToHash: (() => void)[] = [];

async function inHashingSlot<T>(work: () => Promise<T>): Promise<T> {
  if (hashing < HASHING_SLOTS) hashing += 1;
  else if (waitingToHash.length >= HASHING_QUEUE_MAX)
    throw new ApiError(503, 'busy', 'الخادم مشغول، يرجى المحاولة لاحقاً');
  else await new Promise<void>((resolve) => waitingToHash.push(resolve));
  try {
    return await work();
  } finally {
    // A finished hash hands its slot straight to the next in line.
    const next = waitingToHash.shift();
    if (next) next();
    else hashing -= 1;
  }
}

const scryptQueued = (password: string, salt: Buffer, keyLength: number) =>
  inHashingSlot(() => scryptAsync(password, salt, keyLength));

/** "scrypt$<salt hex>$<hash hex>", hashed off the event loop. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scryptQueued(password, salt, SCRYPT_KEY_LENGTH));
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
  const actual = await scryptQueued(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected) && Boolean(wellFormed);
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Digits of a texted code: the app's code entry has six boxes. */
export const CODE_DIGITS = 6;

export function verificationCode(): string {
  return String(randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0');
}

export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}
