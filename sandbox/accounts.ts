import { nowIso, type SandboxContext, type UserRow } from './context';
import { invalid, type Json, read } from './http';
import { newToken, sameText, sha256, verificationCode } from './security';
import { TEXT_LIMITS, withinLimit } from './text_limits';

import type { FastifyRequest } from 'fastify';

/** Account helpers shared by the auth and profile routes: codes, tokens, devices, field rules. */

const CODE_LIFETIME_MS = 15 * 60 * 1000;
/** Wrong tries a code survives; the last one spends it. */
export const CODE_MAX_ATTEMPTS = 5;

/** Texts a code, unless the number or the caller's address has asked for too many (429). */
export function sendCode(
  ctx: SandboxContext,
  request: FastifyRequest,
  mobile: string,
  purpose: 'verification' | 'reset',
): void {
  const { perNumber, perAddress } = ctx.settings.codeLimit;
  ctx.limiter.take([
    [`code:number:${mobile}`, perNumber],
    [`code:address:${request.ip}`, perAddress],
  ]);
  const code = verificationCode();
  ctx.db
    .prepare('INSERT INTO sms (mobile, code, purpose, created_at) VALUES (?, ?, ?, ?)')
    .run(mobile, code, purpose, nowIso());
  ctx.log(`SMS to ${mobile}: your Kelvora ${purpose} code is ${code}`);
}

/**
 * Consumes the newest unused code sent to the number, when it matches and is still fresh. A wrong
 * try counts against the code, and the fifth spends it, so a code cannot be found by trying all.
 * Call it outside a transaction: the count of a wrong try must outlive the refusal.
 */
export function consumeCode(ctx: SandboxContext, mobile: string, code: string): void {
  const latest = ctx.db
    .prepare(
      'SELECT id, code, attempts, created_at FROM sms WHERE mobile = ? AND used = 0 ORDER BY id DESC LIMIT 1',
    )
    .get(mobile) as { id: number; code: string; attempts: number; created_at: string } | undefined;
  const fresh = latest && Date.now() - Date.parse(latest.created_at) < CODE_LIFETIME_MS;
  if (!latest || !fresh) throw invalid('رمز التحقق غير صحيح أو منتهي الصلاحية', 'code');
  if (!sameText(latest.code, code)) {
    const spent = latest.attempts + 1 >= CODE_MAX_ATTEMPTS;
    ctx.db
      .prepare('UPDATE sms SET attempts = attempts + 1, used = ? WHERE id = ?')
      .run(spent ? 1 : 0, latest.id);
    throw invalid(
      spent
        ? 'تجاوزت عدد المحاولات المسموح، يرجى طلب رمز جديد'
        : 'رمز التحقق غير صحيح أو منتهي الصلاحية',
      'code',
    );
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
    if (!/^\d{4,6}$/.test(code)) throw invalid('رمز التحقق غير صحيح أو منتهي الصلاحية', 'code');
    return code;
  },
};

export function newReferralCode(ctx: SandboxContext): string {
  for (;;) {
    const code = `KV${Math.random().toString(36).slice(2, 8).toUpperCase()}`;
    if (!ctx.db.prepare('SELECT 1 FROM users WHERE referral_code = ?').get(code)) return code;
  }
}
