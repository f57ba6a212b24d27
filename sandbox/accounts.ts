import { nowIso, type SandboxContext, type UserRow } from './context';
import { invalid, type Json, read } from './http';
import { tooManyAttempts } from './rate_limits';
import { CODE_DIGITS, newToken, sameText, sha256, verificationCode } from './security';
import { TEXT_LIMITS, withinLimit } from './text_limits';

import type { FastifyRequest } from 'fastify';

/** Account helpers shared by the auth and profile routes: codes, tokens, devices, field rules. */

const CODE_LIFETIME_MS = 15 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
/** Wrong tries a code survives; the last one spends it. */
const CODE_MAX_ATTEMPTS = 5;

/** What a code is for; a code is accepted only for its own purpose. */
export type CodePurpose = 'verification' | 'reset' | 'number_change';

export const wrongCode = () => invalid('رمز التحقق غير صحيح أو منتهي الصلاحية', 'code');

/**
 * Counts one code sent to the number and from the caller's address, whether or not the number has
 * an account, and refuses (429) beyond the limit.
 */
export function reserveCodeSend(
  ctx: SandboxContext,
  request: FastifyRequest,
  mobile: string,
): void {
  const { perNumber, perAddress } = ctx.settings.codeLimit;
  ctx.limiter.take([
    [`code:number:${mobile}`, perNumber],
    [`code:address:${request.ip}`, perAddress],
  ]);
}

/** Stores a new code for the number and purpose, and "texts" it (the console and the SMS outbox). */
export function textCode(ctx: SandboxContext, mobile: string, purpose: CodePurpose): void {
  const code = verificationCode();
  ctx.db
    .prepare('INSERT INTO sms (mobile, code, purpose, created_at) VALUES (?, ?, ?, ?)')
    .run(mobile, code, purpose, nowIso());
  ctx.log(`SMS to ${mobile}: your Kelvora ${purpose} code is ${code}`);
}

/** Texts a code, unless the number or the caller's address has asked for too many (429). */
export function sendCode(
  ctx: SandboxContext,
  request: FastifyRequest,
  mobile: string,
  purpose: CodePurpose,
): void {
  reserveCodeSend(ctx, request, mobile);
  textCode(ctx, mobile, purpose);
}

/**
 * Consumes the newest unused code of the purpose sent to the number, when it matches and is still
 * fresh. A wrong try counts against the code, and the fifth spends it; wrong tries on a number are
 * also capped per day (`codeTriesPerDay`), so guessing a six-digit code stays below 1 in 10,000 a
 * day. It runs without a pause between the count and the comparison, so no burst gets past the
 * caps; call it outside a transaction: the count of a wrong try must outlive the refusal.
 */
export function consumeCode(
  ctx: SandboxContext,
  mobile: string,
  code: string,
  purpose: CodePurpose,
): void {
  const since = new Date(Date.now() - DAY_MS).toISOString();
  const { tries } = ctx.db
    .prepare(
      'SELECT COALESCE(SUM(attempts), 0) AS tries FROM sms WHERE mobile = ? AND created_at > ?',
    )
    .get(mobile, since) as { tries: number };
  if (tries >= ctx.settings.codeTriesPerDay) throw tooManyAttempts();
  const latest = ctx.db
    .prepare(
      'SELECT id, code, attempts, created_at FROM sms WHERE mobile = ? AND purpose = ? AND used = 0 ORDER BY id DESC LIMIT 1',
    )
    .get(mobile, purpose) as
    { id: number; code: string; attempts: number; created_at: string } | undefined;
  const fresh = latest && Date.now() - Date.parse(latest.created_at) < CODE_LIFETIME_MS;
  if (!latest || !fresh) throw wrongCode();
  if (!sameText(latest.code, code)) {
    const spent = latest.attempts + 1 >= CODE_MAX_ATTEMPTS;
    ctx.db
      .prepare('UPDATE sms SET attempts = attempts + 1, used = ? WHERE id = ?')
      .run(spent ? 1 : 0, latest.id);
    if (spent) throw invalid('تجاوزت عدد المحاولات المسموح، يرجى طلب رمز جديد', 'code');
    throw wrongCode();
  }
  ctx.db.prepare('UPDATE sms SET used = 1 WHERE id = ?').run(latest.id);
}

export function issueToken(ctx: SandboxContext, userId: number): string {
  const token = newToken();
  ctx.db
    .prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)')
    .run(sha256(token), userId, nowIso());
  return token;
}

/**
 * Ends sessions of the account (all, or all but `keep`): their tokens stop working and the sockets
 * they authorised leave those private channels.
 */
export function endSessions(ctx: SandboxContext, userId: number, keep?: string): void {
  const ended = (
    ctx.db
      .prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash IS NOT ? RETURNING token_hash')
      .all(userId, keep ?? null) as { token_hash: string }[]
  ).map((row) => row.token_hash);
  ctx.realtime.endSessions(ended);
}

/** Links the device's push token (when one was sent) to the user. */
export function linkDevice(ctx: SandboxContext, userId: number, fcmToken: unknown): void {
  if (typeof fcmToken !== 'string' || fcmToken === '') return;
  ctx.db
    .prepare(
      'INSERT INTO devices (token, user_id, created_at) VALUES (?, ?, ?) ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id',
    )
    .run(fcmToken, userId, nowIso());
}

export function userByMobile(ctx: SandboxContext, mobile: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
}

/**
 * A code to a number confirms it ("verification") when the account has no number yet or it is the
 * account's own; for another number it is a "number_change".
 */
export const codePurposeFor = (user: UserRow, mobile: string): CodePurpose =>
  user.mobile === null || user.mobile === mobile ? 'verification' : 'number_change';

/** The account a verification code for the number belongs to: its own number, or one it asked to confirm. */
export function userAwaitingCode(ctx: SandboxContext, mobile: string): UserRow | undefined {
  return (
    userByMobile(ctx, mobile) ??
    (ctx.db.prepare('SELECT * FROM users WHERE pending_mobile = ?').get(mobile) as
      UserRow | undefined)
  );
}

/** Field rules of the account forms. */
export const rules = {
  mobile(body: Json): string {
    const mobile = read.text(body, 'mobile', 'رقم الجوال');
    if (!/^00\d{8,15}$/.test(mobile)) throw invalid('رقم الجوال غير صالح', 'mobile');
    return mobile;
  },
  password(body: Json): string {
    const password = read.text(body, 'password', 'كلمة المرور');
    if (password.length < 6) throw invalid('كلمة المرور يجب أن تكون 6 أحرف على الأقل', 'password');
    return withinLimit(password, TEXT_LIMITS.password, 'password', 'كلمة المرور');
  },
  name(body: Json): string {
    const name = read.text(body, 'name', 'الاسم').trim();
    return withinLimit(name, TEXT_LIMITS.name, 'name', 'الاسم');
  },
  email(body: Json): string {
    const email = (read.optionalText(body, 'email', 'البريد الإلكتروني') ?? '').trim();
    withinLimit(email, TEXT_LIMITS.email, 'email', 'البريد الإلكتروني');
    if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
      throw invalid('البريد الإلكتروني غير صالح', 'email');
    }
    return email;
  },
  gender(body: Json): string | undefined {
    const gender = read.optionalText(body, 'gender', 'الجنس');
    if (gender === undefined || gender === '') return undefined;
    if (gender !== 'male' && gender !== 'female') throw invalid('الجنس غير صالح', 'gender');
    return gender;
  },
  code(body: Json): string {
    const code = read.text(body, 'code', 'رمز التحقق');
    if (code.length !== CODE_DIGITS || !/^\d+$/.test(code)) throw wrongCode();
    return code;
  },
};

export function newReferralCode(ctx: SandboxContext): string {
  for (;;) {
    const code = `KV${Math.random().toString(36).slice(2, 8).toUpperCase()}`;
    if (!ctx.db.prepare('SELECT 1 FROM users WHERE referral_code = ?').get(code)) return code;
  }
}
