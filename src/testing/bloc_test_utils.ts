import type { Bloc } from '@/bloc/bloc';
import { HttpFailure } from '@/models/response/http_failure';

/** Records every state a bloc announces from now on. */
export function recordEmits<S>(bloc: Bloc<S>): S[] {
  const emitted: S[] = [];
  bloc.subscribe((state) => emitted.push(state));
  return emitted;
}

/** Runs `action` and returns the states the bloc announced meanwhile, in order. */
export async function expectEmits<S>(bloc: Bloc<S>, action: () => unknown): Promise<S[]> {
  const emitted: S[] = [];
  const stop = bloc.subscribe((state) => emitted.push(state));
  try {
    await action();
  } finally {
    stop();
  }
  return emitted;
}

/** A promise the test settles by hand, to hold a request open. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise callback run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** A request that got no answer, as the HTTP client reports it. */
export function connectionFailure(): HttpFailure {
  return new HttpFailure('Connection failed: refused', 'connection', {
    method: 'GET',
    path: 'test',
  });
}

/** What the backend's failing answers say when they carry no message of their own in a test. */
export const REFUSED = 'البيانات غير صالحة';

/**
 * An answer with a failing status, as the HTTP client reports it, in the backend's envelope;
 * `errors` are its messages by field.
 */
export function statusFailure(status: number, errors?: Record<string, string[]>): HttpFailure {
  return new HttpFailure(
    `Http status error [${status}]`,
    'status',
    { method: 'POST', path: 'test' },
    { status, data: { metaData: { status, key: 'validation', message: REFUSED, errors } } },
  );
}
