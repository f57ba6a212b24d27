import { ApiResponse } from '@/models/response/api_response';
import { HttpFailure } from '@/models/response/http_failure';
import { MetaData } from '@/models/response/meta_data';
import { problemOf, type Problem } from '@/models/response/problem';
import { logFailure } from '@/utils/log';

import { NO_CONNECTION, requireConnection } from './connection_bloc';
import { seenAnswers } from './seen_answers';

/** A caught failure: the error itself, the `MetaData` it maps to and what kind of problem it is. */
export interface RequestFailure {
  readonly error: unknown;
  readonly meta: MetaData;
  readonly problem: Problem;
}

/**
 * How a request ended for its caller: its answer, its failure (already stored and logged), or
 * dropped: superseded by a newer run of the same operation, or not sent because one was running.
 */
export type RequestOutcome<T> =
  | { readonly kind: 'done'; readonly data: T }
  | { readonly kind: 'failed'; readonly failure: RequestFailure }
  | { readonly kind: 'dropped' };

/**
 * What a second run of an operation does while one is in flight:
 * - `latest`: it is sent, and the answer of the older run is dropped (loads, whose query may
 *   have changed);
 * - `once`: it is not sent (actions that send: a double tap sends one request);
 * - `every`: it is sent and each run announces its own answer, the last to arrive winning (a
 *   load whose query never changes, such as the lookup resources).
 */
export type Overlap = 'latest' | 'once' | 'every';

/** How a run goes for the screen. */
export interface RunInfo {
  /**
   * What the screen shows stays while the run loads, and a failure leaves it there: a refresh
   * (pull to refresh), or a run that found an answer seen before and showed it at once.
   */
  readonly quiet: boolean;
}

export interface RequestSpec<B, T> {
  /** Names the operation: runs of one operation supersede or block each other, others never. */
  readonly operation: string;
  readonly overlap?: Overlap;
  readonly call: () => Promise<T>;
  /**
   * Names what was asked (with its query) among the answers the signed-in student saw in this
   * run: the answer is kept there, and a later run that finds one shows it through `done` at
   * once, before its call, and is quiet.
   */
  readonly seen?: string;
  /** Loads again what the screen shows (pull to refresh): the run is quiet. */
  readonly refresh?: boolean;
  /**
   * The call is pointless without a network (an action that sends): while the device is offline
   * it is not made, a message bar says so (`requireConnection`) and the run fails at once with
   * "لا يوجد اتصال بالإنترنت".
   */
  readonly needsConnection?: boolean;
  /** Announced before the call: the progress flag raised, the operation's texts cleared. */
  readonly start?: (builder: B, run: RunInfo) => void;
  /** Stores the answer. */
  readonly done?: (builder: B, data: T) => void;
  /** Stores the failure; it is logged in any case. */
  readonly failed?: (builder: B, failure: RequestFailure, run: RunInfo) => void;
  /** Announced after `done` or `failed` on every path that was not dropped: the flag lowered. */
  readonly end?: (builder: B) => void;
}

/**
 * The one way a bloc makes a request: announce the start, await the call, announce the answer
 * or the failure, announce the end. Each of the four steps is one announcement. An answer (or a
 * failure) of a run that a newer run of the same operation superseded changes nothing: the newer
 * run owns the state and its flag.
 */
export class BlocRequests<B> {
  /** The generation of the newest run of each operation. */
  private readonly newest = new Map<string, number>();
  /** The generation of the run still in flight, per operation. */
  private readonly running = new Map<string, number>();
  private generation = 0;

  constructor(
    /** Names the bloc in the log. */
    private readonly owner: string,
    private readonly update: (change: (builder: B) => void) => void,
  ) {}

  /** A run of `operation` is in flight. */
  isRunning(operation: string): boolean {
    return this.running.has(operation);
  }

  /** Drops the answer of the run of `operation` in flight, if any (its query no longer holds). */
  supersede(operation: string): void {
    this.newest.set(operation, ++this.generation);
    this.running.delete(operation);
  }

  async run<T>(spec: RequestSpec<B, T>): Promise<RequestOutcome<T>> {
    const { operation, overlap = 'latest' } = spec;
    if (overlap === 'once' && this.isRunning(operation)) return { kind: 'dropped' };
    const generation = ++this.generation;
    this.newest.set(operation, generation);
    this.running.set(operation, generation);
    const { seen, start, done, failed, end } = spec;
    const kept = seen !== undefined && !spec.refresh ? seenAnswers.get<T>(seen) : undefined;
    const run: RunInfo = { quiet: spec.refresh === true || kept !== undefined };
    if (kept && done) this.update((b) => done(b, kept.data));
    if (start) this.update((b) => start(b, run));

    let outcome: Exclude<RequestOutcome<T>, { kind: 'dropped' }>;
    if (spec.needsConnection && !requireConnection()) {
      outcome = { kind: 'failed', failure: offlineFailure(operation) };
    } else {
      try {
        outcome = { kind: 'done', data: await spec.call() };
      } catch (error) {
        logFailure(`${this.owner}.${operation}`, error);
        const failure = {
          error,
          meta: ApiResponse.getStrongMetaData(error),
          problem: problemOf(error),
        };
        outcome = { kind: 'failed', failure };
      }
    }
    if (overlap !== 'every' && this.newest.get(operation) !== generation) {
      return { kind: 'dropped' };
    }
    if (this.running.get(operation) === generation) this.running.delete(operation);
    if (outcome.kind === 'done') {
      const { data } = outcome;
      if (seen !== undefined) seenAnswers.set(seen, data);
      if (done) this.update((b) => done(b, data));
    } else if (failed) {
      const { failure } = outcome;
      this.update((b) => failed(b, failure, run));
    }
    if (end) this.update(end);
    return outcome;
  }
}

/** The failure of a call not made because the device is offline. */
function offlineFailure(operation: string): RequestFailure {
  const error = new HttpFailure('No connection', 'connection', { method: 'none', path: operation });
  const meta = MetaData.create((b) => {
    b.status = -1;
    b.message = NO_CONNECTION;
    b.key = 'n/a';
  });
  return { error, meta, problem: problemOf(error) };
}
