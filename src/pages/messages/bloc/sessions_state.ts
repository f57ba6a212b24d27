import type { OutgoingMessage } from '@/bloc/chat_outbox';
import type { ListFailure } from '@/bloc/paged_list';
import { DmsData } from '@/models/data/dms_data';
import { SessionData } from '@/models/data/session_data';
import { defineRecord, f, req } from '@/models/record';

/** The conversations list, the open conversation with its messages and the text being typed. */
export const SessionsState = defineRecord('SessionsState', {
  /** A first-page load of conversations or messages, or a lookup by user id, is running. */
  isApiInProgress: req(f.bool({ defaultValue: false })),
  /** The empty text once a load or a send failed; never cleared. */
  apiError: f.text(),
  /** Why the last load of conversations failed; cleared when one starts. */
  loadFailure: f.value<ListFailure>(),
  sessions: f.list(() => SessionData),
  /** The last conversations page was full. */
  isPaginationEnable: req(f.bool({ defaultValue: false })),
  /** The open conversation. */
  session: f.record(() => SessionData),
  /** Why the last load of the open conversation (or its lookup) failed; cleared when one starts. */
  dmsLoadFailure: f.value<ListFailure>(),
  /** Messages of the open conversation, newest first. */
  dms: f.list(() => DmsData),
  /** The text in the message input; it moves into the chat when sent. */
  message: req(f.text({ defaultValue: '' })),
  /** The messages of the open conversation written here that the backend has not taken yet. */
  outgoing: req(f.value<readonly OutgoingMessage[]>({ defaultValue: [] })),
  /** The last messages page was full. */
  isMessagesPaginationEnable: req(f.bool({ defaultValue: false })),
});
export type SessionsState = ReturnType<typeof SessionsState.create>;
