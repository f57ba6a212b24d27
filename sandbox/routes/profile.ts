import { randomBytes } from 'node:crypto';

import { endSessions, rules } from '../accounts';
import { requireUser, type SandboxContext, tokenHashOf, type UserRow } from '../context';
import { ApiError, bodyOf, invalid, type Json, ok, originOf, read } from '../http';
import { withoutMetadata } from '../image_metadata';
import { hashPassword, verifyPassword } from '../security';
import { TEXT_LIMITS, withinLimit } from '../text_limits';
import { userById, userView } from '../views';

import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

export const AVATAR_MAX_BYTES = 2 * 1024 * 1024;

/**
 * A picture that passed the signature check: contentType is what imageType found in the bytes, not
 * the type the client declared.
 */
interface Upload {
  contentType: string;
  bytes: Buffer;
}

/** Recognises the picture formats the app can show by their first bytes, not by the sent type. */
function imageType(bytes: Buffer): string | undefined {
  // These eight bytes are the full PNG signature. A shorter file gives a shorter slice, which
  // compares unequal instead of throwing.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  // Indexing past the end of a Buffer gives undefined, so an empty or tiny file simply fails the
  // test.
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  // The shared prefix covers both GIF87a and GIF89a.
  if (bytes.subarray(0, 6).toString('ascii').startsWith('GIF8')) return 'image/gif';
  // RIFF is a container that WAV and AVI use too, so the format name at bytes 8 to 11 must also
  // match; bytes 4 to 7 hold a length and are skipped.
  if (
    bytes.subarray(0, 4).toString('ascii') === 'RIFF' &&
    bytes.subarray(8, 12).toString('ascii') === 'WEBP'
  )
    return 'image/webp';
  return undefined;
}

async function readAvatar(part: MultipartFile): Promise<Upload> {
  const bytes = await part.toBuffer();
  const contentType = imageType(bytes);
  if (!contentType) throw invalid('الصورة يجب أن تكون بصيغة PNG أو JPEG أو GIF أو WEBP', 'avatar');
  // Served to anyone who has its address: nothing but the picture is kept (no place, no camera).
  return { contentType, bytes: withoutMetadata(bytes, contentType) };
}

/** The profile form: multipart text parts and an optional "avatar" file; a JSON body is accepted too. */
async function readProfileForm(
  request: FastifyRequest,
): Promise<{ fields: Json; avatar?: Upload }> {
  if (!request.isMultipart()) return { fields: request.body === undefined ? {} : bodyOf(request) };
  if (!/;\s*boundary=/i.test(request.headers['content-type'] ?? ''))
    throw new ApiError(400, 'bad_request', 'صيغة الطلب غير صحيحة');
  const fields: Json = {};
  let avatar: Upload | undefined;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      if (part.fieldname === 'avatar') avatar = await readAvatar(part);
      else await part.toBuffer();
    } else {
      fields[part.fieldname] = part.value;
    }
  }
  return { fields, avatar };
}

/** The signed-in account: profile, deletion, wallet and referral code. */
export function profileRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get('/users/me', async (request) =>
    ok(userView(requireUser(ctx, request), originOf(request))),
  );

  app.post('/users/me', async (request) => {
    const user = requireUser(ctx, request);
    const { fields, avatar } = await readProfileForm(request);
    const changes: Record<string, string | number | null> = {};
    if (fields.name !== undefined) changes.name = rules.name(fields);
    if (fields.email !== undefined) changes.email = rules.email(fields);
    if (fields.gender !== undefined) changes.gender = rules.gender(fields) ?? null;
    if (fields.password !== undefined) {
      // Whoever holds an unlocked phone must not lock the owner out: a new password needs the
      // current one, where the account has one (a Google sign-up has none yet).
      if (user.password_hash !== null) {
        const current = fields.current_password;
        if (typeof current !== 'string' || current === '')
          throw invalid('كلمة المرور الحالية مطلوبة', 'current_password');
        if (!(await verifyPassword(current, user.password_hash)))
          throw invalid('كلمة المرور الحالية غير صحيحة', 'current_password');
      }
      changes.password_hash = await hashPassword(rules.password(fields));
    }
    db.transaction(() => {
      // A new password ends every other session of the account; this one stays signed in.
      if (changes.password_hash !== undefined) endSessions(ctx, user.id, tokenHashOf(request));
      if (avatar) {
        // An address nobody can guess from another's.
        const name = randomBytes(16).toString('hex');
        db.prepare('INSERT INTO uploads (name, content_type, bytes) VALUES (?, ?, ?)').run(
          name,
          avatar.contentType,
          avatar.bytes,
        );
        changes.avatar = `/media/uploads/${name}`;
      }
      const columns = Object.keys(changes);
      if (columns.length > 0) {
        db.prepare(
          `UPDATE users SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`,
        ).run({ ...changes, id: user.id });
      }
    })();
    return ok(
      userView(userById(db, user.id) as UserRow, originOf(request)),
      'تم تحديث البيانات بنجاح',
    );
  });

  app.delete('/users', async (request) => {
    const user = requireUser(ctx, request);
    db.transaction(() => {
      db.prepare('DELETE FROM checkouts WHERE user_id = ?').run(user.id);
      endSessions(ctx, user.id);
      db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    })();
    return ok(null, 'تم حذف الحساب');
  });

  app.get('/wallets/me', async (request) => ok({ points: requireUser(ctx, request).points }));

  /** A friend's code, once per account; both accounts earn points. Codes match whatever their case. */
  app.post('/referrals', async (request) => {
    const user = requireUser(ctx, request);
    const code = withinLimit(
      read.text(bodyOf(request), 'code', 'كود الإحالة').trim(),
      TEXT_LIMITS.referralCode,
      'code',
      'كود الإحالة',
    );
    const referrer = db
      .prepare('SELECT * FROM users WHERE referral_code = ? COLLATE NOCASE')
      .get(code) as UserRow | undefined;
    if (!referrer) throw invalid('كود الإحالة غير صحيح', 'code');
    if (referrer.id === user.id) throw invalid('لا يمكنك استخدام الكود الخاص بك', 'code');
    if (db.prepare('SELECT 1 FROM referrals WHERE user_id = ?').get(user.id)) {
      throw new ApiError(422, 'already_referred', 'تمت إضافة كود إحالة لحسابك مسبقاً');
    }
    db.transaction(() => {
      db.prepare('INSERT INTO referrals (user_id, referrer_id) VALUES (?, ?)').run(
        user.id,
        referrer.id,
      );
      db.prepare('UPDATE users SET points = points + 50 WHERE id IN (?, ?)').run(
        user.id,
        referrer.id,
      );
    })();
    return ok(null, 'تمت إضافة الرمز بنجاح');
  });
}
