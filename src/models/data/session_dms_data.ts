/*
 * Wraps a list of messages under "data"; without that key it is empty.
 */
import { defineRecord, f } from '../record';
import { DmsData } from './dms_data';

export const SessionDmsData = defineRecord('SessionDmsData', {
  data: f.list(() => DmsData, 'data'),
});
export type SessionDmsData = ReturnType<typeof SessionDmsData.create>;
