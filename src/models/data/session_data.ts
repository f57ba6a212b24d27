/*
 * Ties a user to the last message and a nested record of messages, either of which may be absent.
 * The key lastDm is camel-case, so last_dm is ignored.
 */
import { defineRecord, f, req } from '../record';
import { DmsData } from './dms_data';
import { SessionDmsData } from './session_dms_data';
import { UserData } from './user_data';

/** A conversation (the backend calls them sessions). */
export const SessionData = defineRecord('SessionData', {
  id: req(f.int('id')),
  user: req(f.record(() => UserData, 'user')),
  lastDm: f.record(() => DmsData, 'lastDm'),
  dms: f.record(() => SessionDmsData, 'dms'),
});
export type SessionData = ReturnType<typeof SessionData.create>;
