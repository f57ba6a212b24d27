import { UserData } from '@/models/data/user_data';
import { defineRecord, f, req } from '@/models/record';

/** The payload of a live message event: its receiver, its text and when it was written. */
export const DmEventPayload = defineRecord('DmEventPayload', {
  receiver: req(f.record(() => UserData, 'receiver')),
  content: req(f.text('content')),
  createdAt: req(f.text('created_at')),
});
export type DmEventPayload = ReturnType<typeof DmEventPayload.create>;
