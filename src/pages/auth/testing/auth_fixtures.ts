import { ProfileBloc } from '@/bloc/profile_bloc';
import { MemoryPersistedStore, installPersistedStore } from '@/core/storage/persisted_store';
import { UserData } from '@/models/data/user_data';
import { HttpFailure } from '@/models/response/http_failure';

export const student = UserData.create((b) => {
  b.id = 7;
  b.userId = 70;
  b.name = 'سارة';
  b.email = 'sara@example.com';
  b.mobile = '00966501234567';
  b.is_verified = 1;
  b.authorization = 'token-7';
});

const request = { method: 'POST', path: 'auth/login' };

/** A failed request whose answer carries the backend's error envelope. */
export function envelopeFailure(status: number, key: string, message: string): HttpFailure {
  return new HttpFailure(`Http status error [${status}]`, 'status', request, {
    status,
    data: { metaData: { status, message, key }, data: null },
  });
}

/** A failed request whose answer has no envelope. */
export function bareFailure(status: number): HttpFailure {
  return new HttpFailure(`Http status error [${status}]`, 'status', request, {
    status,
    data: '<html>oops</html>',
  });
}

export const connectionFailure = (): HttpFailure =>
  new HttpFailure('Connection failed: connect ECONNREFUSED', 'connection', request);

/** A real `ProfileBloc` over an in-memory store, with the realtime and deletion calls stubbed. */
export function signedOutProfileBloc(): ProfileBloc {
  installPersistedStore(new MemoryPersistedStore());
  return new ProfileBloc({ disconnectRealtime: async () => {}, deleteAccount: async () => {} });
}

/** The listed fields of each state, to compare a sequence of announcements. */
export function project<S extends object, K extends keyof S>(
  states: readonly S[],
  keys: readonly K[],
): Pick<S, K>[] {
  return states.map((state) => {
    const picked = {} as Pick<S, K>;
    for (const key of keys) if (state[key] !== undefined) picked[key] = state[key];
    return picked;
  });
}
