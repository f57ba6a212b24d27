import {
  codePurposeFor,
  consumeCode,
  endSessions,
  issueToken,
  linkDevice,
  newReferralCode,
  reserveCodeSend,
  rules,
  sendCode,
  textCode,
  userAwaitingCode,
  userByMobile,
  wrongCode,
} from '../accounts';
import { nowIso, requireUser, type SandboxContext, type UserRow } from '../context';
import { ApiError, bodyOf, invalid, ok, originOf, read } from '../http';
import { hashPassword, verifyPassword } from '../security';
import { userById, userView } from '../views';

import type { FastifyInstance } from 'fastify';

const CODE_SENT = 'تم إرسال رمز التحقق إلى جوالك';

/** Sign-in, registration (by number or Google), verification codes and password reset. */
export function authRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  /**
   * Failed logins count per number and per address, known or not; an unknown number costs the same
   * hash. Each login reserves its attempt before hashing, so a burst evaluates at most the limit,
   * and a right password gives its attempt back.
   */
  app.post('/auth/login', async (request) => {
    const body = bodyOf(request);
    const mobile = read.text(body, 'mobile', 'رقم الجوال');
    const password = read.text(body, 'password', 'كلمة المرور');
    const { perNumber, perAddress } = ctx.settings.loginLimit;
    const limits = [
      [`login:number:${mobile}`, perNumber],
      [`login:address:${request.ip}`, perAddress],
    ] as const;
    ctx.limiter.take(limits);
    const user = userByMobile(ctx, mobile);
    const matches = await verifyPassword(password, user?.password_hash ?? null);
    if (!user || !matches)
      throw new ApiError(401, 'credentials', 'رقم الجوال أو كلمة المرور غير صحيحة');
    ctx.limiter.release(limits.map(([key]) => key));
    if (user.is_verified !== 1) {
      sendCode(ctx, request, mobile, 'verification');
      throw new ApiError(422, 'verification', 'الحساب غير مفعل، تم إرسال رمز التحقق إلى جوالك');
    }
    const token = db.transaction(() => {
      linkDevice(ctx, user.id, body.fcm_token);
      return issueToken(ctx, user.id);
    })();
    return ok(userView(user, originOf(request), token), 'تم تسجيل الدخول بنجاح');
  });

  app.post('/auth/register', async (request) => {
    const body = bodyOf(request);
    if (body.provider_token !== undefined)
      return ok(signInWithProvider(body, originOf(request)), 'تم تسجيل الدخول بنجاح');
    const userType = read.optionalText(body, 'user_type', 'نوع المستخدم') ?? 'trainee';
    if (userType !== 'trainee') throw invalid('نوع المستخدم غير صالح', 'user_type');
    const name = rules.name(body);
    const email = rules.email(body);
    const mobile = rules.mobile(body);
    const password = rules.password(body);
    const taken = () => {
      if (userByMobile(ctx, mobile)) throw invalid('رقم الجوال مسجل مسبقاً', 'mobile');
    };
    taken();
    // The code is counted before the hash, so refused registrations cost no hashing.
    reserveCodeSend(ctx, request, mobile);
    const passwordHash = await hashPassword(password);
    taken();
    textCode(ctx, mobile, 'verification');
    const user = db.transaction(() => {
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO users (name, email, mobile, password_hash, is_verified, role, referral_code, created_at)
           VALUES (?, ?, ?, ?, 0, 'trainee', ?, ?)`,
        )
        .run(name, email, mobile, passwordHash, newReferralCode(ctx), nowIso());
      const id = Number(lastInsertRowid);
      linkDevice(ctx, id, body.fcm_token);
      return userById(db, id) as UserRow;
    })();
    return ok(userView(user, originOf(request)), 'تم إنشاء الحساب، تم إرسال رمز التحقق إلى جوالك');
  });

  /**
   * Google accounts sign in directly: found by e-mail, created on the first visit without a mobile
   * number, verified or not as the demo account says (an unverified one confirms a number through
   * "send-code" and "verification/verify" before booking).
   */
  function signInWithProvider(body: Record<string, unknown>, origin: string) {
    const providerToken = read.text(body, 'provider_token', 'رمز مزود الدخول');
    const provider = read.optionalText(body, 'provider', 'مزود الدخول') ?? 'google';
    const account = provider === 'google' ? ctx.googleTokens.get(providerToken) : undefined;
    if (!account) throw new ApiError(401, 'provider_token', 'تعذر التحقق من حساب Google');
    return db.transaction(() => {
      let user = db
        .prepare("SELECT * FROM users WHERE google_email = ? OR (email = ? AND email != '')")
        .get(account.email, account.email) as UserRow | undefined;
      if (!user) {
        const { lastInsertRowid } = db
          .prepare(
            `INSERT INTO users (name, email, mobile, is_verified, role, avatar, referral_code, google_email, created_at)
             VALUES (?, ?, NULL, ?, 'trainee', ?, ?, ?, ?)`,
          )
          .run(
            account.name,
            account.email,
            account.verified ? 1 : 0,
            account.avatar,
            newReferralCode(ctx),
            account.email,
            nowIso(),
          );
        user = userById(db, Number(lastInsertRowid)) as UserRow;
      }
      linkDevice(ctx, user.id, body.fcm_token);
      return userView(user, origin, issueToken(ctx, user.id));
    })();
  }

  /** Counted and answered alike for any number: only a number with an account gets a code. */
  app.post('/forget-password/setup', async (request) => {
    const mobile = rules.mobile(bodyOf(request));
    reserveCodeSend(ctx, request, mobile);
    if (userByMobile(ctx, mobile)) textCode(ctx, mobile, 'reset');
    return ok(null, CODE_SENT);
  });

  /**
   * Before a booking: the signed-in student confirms a number. It becomes the account's number
   * only once its code is verified; until then the account keeps the number it had.
   */
  app.post('/send-code', async (request) => {
    const user = requireUser(ctx, request);
    const mobile = rules.mobile(bodyOf(request));
    const owner = userByMobile(ctx, mobile);
    if (owner && owner.id !== user.id) throw invalid('رقم الجوال مسجل لحساب آخر', 'mobile');
    sendCode(ctx, request, mobile, codePurposeFor(user, mobile));
    db.transaction(() => {
      db.prepare('UPDATE users SET pending_mobile = NULL WHERE pending_mobile = ?').run(mobile);
      if (user.mobile !== mobile)
        db.prepare('UPDATE users SET pending_mobile = ? WHERE id = ?').run(mobile, user.id);
    })();
    return ok(null, CODE_SENT);
  });

  /** Counted and answered alike for any number: only a number awaiting a code gets one. */
  app.post('/verification/resend', async (request) => {
    const mobile = rules.mobile(bodyOf(request));
    reserveCodeSend(ctx, request, mobile);
    const user = userAwaitingCode(ctx, mobile);
    if (user) textCode(ctx, mobile, codePurposeFor(user, mobile));
    return ok(null, CODE_SENT);
  });

  app.post('/verification/verify', async (request) => {
    const body = bodyOf(request);
    const mobile = rules.mobile(body);
    const code = rules.code(body);
    const user = userAwaitingCode(ctx, mobile);
    if (!user) throw wrongCode();
    consumeCode(ctx, mobile, code, codePurposeFor(user, mobile));
    const token = db.transaction(() => {
      const owner = userByMobile(ctx, mobile);
      if (owner && owner.id !== user.id) throw invalid('رقم الجوال مسجل لحساب آخر', 'mobile');
      db.prepare(
        'UPDATE users SET mobile = ?, pending_mobile = NULL, is_verified = 1 WHERE id = ?',
      ).run(mobile, user.id);
      linkDevice(ctx, user.id, body.fcm_token);
      return issueToken(ctx, user.id);
    })();
    return ok(
      userView(userById(db, user.id) as UserRow, originOf(request), token),
      'تم تفعيل الحساب بنجاح',
    );
  });

  app.post('/forget-password/reset', async (request) => {
    const body = bodyOf(request);
    const mobile = rules.mobile(body);
    const code = rules.code(body);
    const password = rules.password(body);
    const user = userByMobile(ctx, mobile);
    if (!user) throw wrongCode();
    consumeCode(ctx, mobile, code, 'reset');
    const passwordHash = await hashPassword(password);
    db.transaction(() => {
      // The code proves the number, so the account counts as verified; old sessions end.
      db.prepare('UPDATE users SET password_hash = ?, is_verified = 1 WHERE id = ?').run(
        passwordHash,
        user.id,
      );
      endSessions(ctx, user.id);
    })();
    return ok(null, 'تم تغيير كلمة المرور بنجاح');
  });
}
