import { nowIso, type SandboxContext, type UserRow } from './context';
import { notify } from './notify';
import { TRAINER_REPLIES } from './seed';
import { receiverView, userById } from './views';

/** The event every new direct message is broadcast with, on private-Chat.{conversation id}. */
export const MESSAGE_EVENT = 'Illuminate\\Notifications\\Events\\BroadcastNotificationCreated';

export interface ConversationRow {
  id: number;
  student_id: number;
  teacher_id: number;
  created_at: string;
}

/** Conversations are between a student and a teacher only. */
export function canConverse(me: UserRow, other: UserRow): boolean {
  return (me.role === 'trainer') !== (other.role === 'trainer');
}

/** The conversation of two users, created on first contact (the trainer side is the teacher). */
export function conversationBetween(
  ctx: SandboxContext,
  me: UserRow,
  other: UserRow,
): ConversationRow {
  const [student, teacher] = me.role === 'trainer' ? [other, me] : [me, other];
  const find = () =>
    ctx.db
      .prepare(
        'SELECT * FROM conversations WHERE (student_id = ? AND teacher_id = ?) OR (student_id = ? AND teacher_id = ?)',
      )
      .get(student.id, teacher.id, teacher.id, student.id) as ConversationRow | undefined;
  const existing = find();
  if (existing) return existing;
  ctx.db
    .prepare('INSERT INTO conversations (student_id, teacher_id, created_at) VALUES (?, ?, ?)')
    .run(student.id, teacher.id, nowIso());
  return find() as ConversationRow;
}

/** Stores a message, broadcasts it live (the sender's own copy included) and pushes it to the receiver. */
export function postMessage(
  ctx: SandboxContext,
  sender: UserRow,
  receiver: UserRow,
  content: string,
  origin: string,
): void {
  const createdAt = nowIso();
  const conversation = ctx.db.transaction(() => {
    const found = conversationBetween(ctx, sender, receiver);
    ctx.db
      .prepare(
        'INSERT INTO dms (conversation_id, sender_id, receiver_id, content, is_read, created_at) VALUES (?, ?, ?, ?, 0, ?)',
      )
      .run(found.id, sender.id, receiver.id, content, createdAt);
    return found;
  })();
  const payload = {
    data: { receiver: receiverView(receiver, origin), content, created_at: createdAt },
  };
  ctx.realtime.publish([`private-Chat.${conversation.id}`], MESSAGE_EVENT, JSON.stringify(payload));
  notify(ctx, receiver.id, {
    notification: { title: `رسالة جديدة من ${sender.name}`, body: content },
    data: {
      type: 'NewDmNotification',
      session_id: String(conversation.id),
      sender_id: String(sender.id),
    },
  });
  if (receiver.role === 'trainer' && sender.role !== 'trainer')
    scheduleTrainerReply(ctx, receiver.id, sender.id, origin);
}

/** The sandbox trainers answer: a few seconds after a student writes, a short reply comes back. */
function scheduleTrainerReply(
  ctx: SandboxContext,
  trainerUserId: number,
  studentId: number,
  origin: string,
): void {
  ctx.later(ctx.settings.trainerReplyDelayMs, () => {
    const trainer = userById(ctx.db, trainerUserId);
    const student = userById(ctx.db, studentId);
    if (!trainer || !student) return;
    const { n } = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM dms WHERE sender_id = ?')
      .get(trainerUserId) as { n: number };
    postMessage(ctx, trainer, student, TRAINER_REPLIES[n % TRAINER_REPLIES.length], origin);
  });
}
