/*
 * Lets a signed-in user list conversations, read one page by page, open one with another user and
 * send a message. Reading is limited to conversations the user takes part in, while opening and
 * sending both pass the canConverse check first. Reading a page also changes state, since it marks
 * received messages as read.
 */
import { requireUser, type SandboxContext } from '../context';
import {
  canConverse,
  conversationBetween,
  type ConversationRow,
  postMessage,
} from '../conversations';
import {
  ApiError,
  bodyOf,
  idParam,
  invalid,
  notFound,
  ok,
  originOf,
  pageBody,
  pageOf,
  read,
} from '../http';
import { TEXT_LIMITS, withinLimit } from '../text_limits';
import { dmView, sessionView, userById } from '../views';

import type { FastifyInstance } from 'fastify';

const notAPartner = () => new ApiError(403, 'forbidden', 'لا يمكن مراسلة هذا المستخدم');

/** Conversations ("sessions") and their direct messages. */
export function messageRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get('/sessions', async (request) => {
    const user = requireUser(ctx, request);
    const page = pageOf(request);
    // The count and the list share this text, and the named parameter lets one value fill both
    // sides of the condition.
    const mine = 'FROM conversations WHERE student_id = @id OR teacher_id = @id';
    const total = (db.prepare(`SELECT COUNT(*) AS n ${mine}`).get({ id: user.id }) as { n: number })
      .n;
    // The conversation with the newest message comes first. If A's last message has id 40, B's has
    // 55 and C has none, the order is B, A, C; several empty ones fall back to the highest
    // conversation id.
    const rows = db
      .prepare(
        `SELECT conversations.* ${mine}
         ORDER BY (SELECT MAX(dms.id) FROM dms WHERE dms.conversation_id = conversations.id) DESC NULLS LAST, id DESC
         LIMIT @limit OFFSET @offset`,
      )
      .all({ id: user.id, limit: page.limit, offset: page.offset }) as Record<string, unknown>[];
    const origin = originOf(request);
    return ok(
      pageBody(
        rows.map((row) => sessionView(db, row, origin, user.id)),
        page,
        total,
      ),
    );
  });

  /** One page of a conversation's messages, newest first. */
  app.get('/sessions/:id/dms', async (request) => {
    const user = requireUser(ctx, request);
    // The parentheses matter: AND binds tighter than OR, so without them a teacher would match
    // every conversation of theirs, whatever id was asked for. Someone else's conversation gets
    // the same 404 as a missing one.
    const conversation = db
      .prepare('SELECT * FROM conversations WHERE id = ? AND (student_id = ? OR teacher_id = ?)')
      .get(idParam(request), user.id, user.id) as ConversationRow | undefined;
    if (!conversation) throw notFound('المحادثة غير موجودة');
    const page = pageOf(request);
    const total = (
      db
        .prepare('SELECT COUNT(*) AS n FROM dms WHERE conversation_id = ?')
        .get(conversation.id) as { n: number }
    ).n;
    const rows = db
      .prepare('SELECT * FROM dms WHERE conversation_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
      .all(conversation.id, page.limit, page.offset) as Record<string, unknown>[];
    // Runs after the rows are fetched, so this answer still carries the earlier is_read values. It
    // covers the whole conversation, not just the page, and leaves the reader's own sent messages
    // alone.
    db.prepare('UPDATE dms SET is_read = 1 WHERE conversation_id = ? AND receiver_id = ?').run(
      conversation.id,
      user.id,
    );
    const origin = originOf(request);
    return ok(
      pageBody(
        rows.map((row) => dmView(db, row, origin)),
        page,
        total,
      ),
    );
  });

  /** The conversation with a user (created when missing) and its newest messages. */
  app.get('/users/:id/session-info', async (request) => {
    const user = requireUser(ctx, request);
    const other = userById(db, idParam(request));
    if (!other) throw notFound('المستخدم غير موجود');
    if (other.id === user.id) throw invalid('لا يمكن مراسلة نفسك');
    if (!canConverse(user, other)) throw notAPartner();
    // Comes after the checks above because this call may create the conversation, which a refused
    // pair must not get.
    const conversation = conversationBetween(ctx, user, other);
    return ok(
      sessionView(
        db,
        conversation as unknown as Record<string, unknown>,
        originOf(request),
        user.id,
        true,
      ),
    );
  });

  app.post('/dms', async (request) => {
    const user = requireUser(ctx, request);
    const body = bodyOf(request);
    const receiver = userById(db, read.int(body, 'user_id', 'المستلم'));
    if (!receiver) throw notFound('المستخدم غير موجود');
    if (receiver.id === user.id) throw invalid('لا يمكن مراسلة نفسك', 'user_id');
    if (!canConverse(user, receiver)) throw notAPartner();
    // Trimmed before the limit is applied, so surrounding spaces do not count towards it.
    const content = read.text(body, 'content', 'نص الرسالة').trim();
    withinLimit(content, TEXT_LIMITS.message, 'content', 'نص الرسالة');
    postMessage(ctx, user, receiver, content, originOf(request));
    return ok(null, 'تم إرسال الرسالة');
  });
}
