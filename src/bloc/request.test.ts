/*
 * Drives the request pattern of record blocs through a small probe bloc whose state has a field
 * for what each step writes, so the emitted states show which steps ran and in what order.
 * Overlapping runs get promises that the test settles by hand or leaves pending, which fixes the
 * order in which answers arrive. A test then compares the emitted states, the returned outcome or
 * both. `console.log` is replaced around each test, and the connection state is shared by all
 * blocs, so the offline group puts it back to online.
 */
import { type Builder, defineRecord, f, req } from '@/models/record';
import {
  CONNECTION_FAILED,
  UNEXPECTED_FAILURE,
  UserFacingError,
} from '@/models/response/api_response';
import { HttpFailure } from '@/models/response/http_failure';
import { connectionFailure, deferred, expectEmits, settle } from '@/testing/bloc_test_utils';
import { messageBarSlot } from '@/utils/snackbar_utils';

import { connectionBloc, NO_CONNECTION } from './connection_bloc';
import { type ListFailure, PAGE_SIZE, pageAfter } from './paged_list';
import { RecordBloc } from './record_bloc';

import type { Overlap, RequestOutcome, RequestSpec } from './request';

/**
 * `busy`, `value` and `error` belong to single requests; `items`, `more` and `failure` belong to
 * paged loads.
 */
const ProbeState = defineRecord('ProbeState', {
  busy: req(f.bool({ defaultValue: false })),
  value: f.text(),
  error: f.text(),
  items: f.value<readonly number[]>(),
  more: req(f.bool({ defaultValue: false })),
  failure: f.value<ListFailure>(),
});
type ProbeState = ReturnType<typeof ProbeState.create>;
/**
 * Builds an expected state from the defaults, so an assertion names just the fields that differ
 * and any other changed field makes it fail.
 */
const probe = (change: (b: Builder<ProbeState>) => void = () => {}) => ProbeState.create(change);

/** A bloc that runs whatever request a test hands it, with each step writing one field. */
class ProbeBloc extends RecordBloc<ProbeState> {
  constructor() {
    super(ProbeState, ProbeState.create());
  }

  /**
   * An omitted `overlap` arrives as undefined, for which `run` falls back to `latest`.
   */
  load(call: () => Promise<string>, operation = 'load', overlap?: Overlap) {
    return this.request({
      operation,
      overlap,
      call,
      // The start clears the old error but leaves `value`, so an earlier answer stays in the state
      // while a new run loads.
      start: (b) => {
        b.busy = true;
        b.error = undefined;
      },
      done: (b, value) => void (b.value = value),
      failed: (b, { meta }) => void (b.error = meta.message),
      end: (b) => void (b.busy = false),
    });
  }

  /**
   * With `next` false this asks for page 1; with `next` true the page follows from the number of
   * items held when the call is made.
   */
  page(next: boolean, fetch: (page: number) => Promise<readonly number[]>) {
    return this.loadPage({
      operation: 'list',
      next,
      // A function rather than a value, because it is read twice: when the request is built, to
      // choose the page, and when the answer arrives, to append to what is held by then.
      held: () => this.state.items,
      fetch,
      store: (b, items, more) => {
        b.items = items;
        b.more = more;
      },
      failure: (b, failure) => void (b.failure = failure),
    });
  }

  /**
   * Takes a whole spec, for options that `load` does not pass on, such as `needsConnection`. Like
   * the two methods below, it opens a protected method of the base class to the tests.
   */
  send(spec: RequestSpec<Builder<ProbeState>, string>) {
    return this.request(spec);
  }

  dropAnswers(operation: string) {
    this.supersede(operation);
  }

  running(operation: string) {
    return this.isRunning(operation);
  }
}

/**
 * Consecutive numbers: `range(11, 3)` gives 11, 12, 13.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

let log: jest.SpyInstance;
// Keeps expected failures out of the test output and lets the tests count the logged lines.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('RecordBloc.request', () => {
  it('announces the start, the answer and the end, one state each', async () => {
    const bloc = new ProbeBloc();
    let outcome: RequestOutcome<string> | undefined;
    const emitted = await expectEmits(bloc, async () => {
      outcome = await bloc.load(async () => 'answer');
    });
    // Answer and end are separate announcements, so the middle state holds the answer while `busy`
    // is still true.
    expect(emitted).toEqual([
      probe((b) => void (b.busy = true)),
      probe((b) => {
        b.busy = true;
        b.value = 'answer';
      }),
      probe((b) => void (b.value = 'answer')),
    ]);
    expect(outcome).toEqual({ kind: 'done', data: 'answer' });
    expect(log).not.toHaveBeenCalled();
  });

  // The text of a plain `Error` never reaches the state: it is replaced by the general message,
  // whereas a `UserFacingError` keeps its own text.
  it.each([
    ['a connection failure', connectionFailure(), CONNECTION_FAILED, 'connection'],
    [
      'a text for the student',
      new UserFacingError('يرجى اختيار الباقة'),
      'يرجى اختيار الباقة',
      'other',
    ],
    ['a technical error', new Error('Persisted store not found'), UNEXPECTED_FAILURE, 'other'],
  ])(
    'stores %s as its message, ends the flag and logs one line',
    async (_name, error, text, kind) => {
      const bloc = new ProbeBloc();
      let outcome: RequestOutcome<string> | undefined;
      const emitted = await expectEmits(bloc, async () => {
        outcome = await bloc.load(() => Promise.reject(error));
      });
      expect(outcome).toMatchObject({ kind: 'failed', failure: { error, problem: { kind } } });
      expect(emitted).toEqual([
        probe((b) => void (b.busy = true)),
        probe((b) => {
          b.busy = true;
          b.error = text;
        }),
        probe((b) => void (b.error = text)),
      ]);
      expect(log).toHaveBeenCalledTimes(1);
      // The prefix joins the bloc's class name, taken from `constructor.name`, with the
      // operation's name.
      expect(log.mock.calls[0][0]).toMatch(/^ProbeBloc\.load failed: /);
    },
  );

  it('logs neither the body nor the headers of a failed answer', async () => {
    const failure = new HttpFailure(
      'Http status error [422]',
      'status',
      { method: 'POST', path: 'auth/login' },
      { status: 422, data: { password: 'hunter22', authorization: 'Bearer secret-token' } },
    );
    await new ProbeBloc().load(() => Promise.reject(failure));
    // The whole line is compared, so anything added from the answer's data would fail here.
    expect(log.mock.calls).toEqual([
      ['ProbeBloc.load failed: status POST auth/login: Http status error [422]'],
    ]);
  });

  it('drops the answer of a run that a newer run superseded, also when it comes last', async () => {
    const bloc = new ProbeBloc();
    const old = deferred<string>();
    const fresh = deferred<string>();
    const outcomes: RequestOutcome<string>[] = [];
    const emitted = await expectEmits(bloc, async () => {
      const first = bloc.load(() => old.promise).then((o) => outcomes.push(o));
      const second = bloc.load(() => fresh.promise).then((o) => outcomes.push(o));
      // The newer run ends first. When the older one ends, its generation is no longer the newest
      // for `load`, so it returns before its `done` and `end`.
      fresh.resolve('new');
      await second;
      old.resolve('old');
      await first;
    });
    // Two runs start but one busy state is expected: the second start changes no field.
    expect(emitted.map((s) => [s.busy, s.value])).toEqual([
      [true, undefined],
      [true, 'new'],
      [false, 'new'],
    ]);
    expect(outcomes).toEqual([{ kind: 'done', data: 'new' }, { kind: 'dropped' }]);
  });

  it('a superseded run neither stores its failure nor lowers the flag of the newer run', async () => {
    const bloc = new ProbeBloc();
    const old = deferred<string>();
    const first = bloc.load(() => old.promise);
    // This call never settles, so the newer run still owns the flag when the older one fails;
    // awaiting it would hang the test.
    void bloc.load(() => new Promise(() => undefined));
    const emitted = await expectEmits(bloc, async () => {
      old.reject(connectionFailure());
      await first;
    });
    expect(emitted).toEqual([]);
    expect(bloc.state.busy).toBe(true);
    // The failure is logged as soon as it is caught, before the check for a newer run, so even a
    // dropped run leaves its line.
    expect(log).toHaveBeenCalledTimes(1);
  });

  it("with overlap 'every' each run announces its answer and the last to arrive wins", async () => {
    const bloc = new ProbeBloc();
    const old = deferred<string>();
    // `every` skips the check for a newer run, so the older answer is stored over the newer one.
    const first = bloc.load(() => old.promise, 'load', 'every');
    await bloc.load(async () => 'new', 'load', 'every');
    old.resolve('old');
    expect(await first).toEqual({ kind: 'done', data: 'old' });
    expect(bloc.state.value).toBe('old');
  });

  it('supersede drops the answer in flight without sending anything', async () => {
    const bloc = new ProbeBloc();
    const answer = deferred<string>();
    const running = bloc.load(() => answer.promise);
    // Makes the run in flight outdated and forgets it as running at once, without waiting for its
    // answer. The dropped run skips its `end` too, so it does not lower `busy`.
    bloc.dropAnswers('load');
    answer.resolve('late');
    expect(await running).toEqual({ kind: 'dropped' });
    expect(bloc.state.value).toBeUndefined();
    expect(bloc.running('load')).toBe(false);
  });

  it('a sending action in flight is not sent again; once it ended it can be', async () => {
    const bloc = new ProbeBloc();
    const answer = deferred<string>();
    const call = jest.fn(() => answer.promise);
    const first = bloc.load(call, 'send', 'once');
    const emitted = await expectEmits(bloc, async () => {
      // The second run returns before its start step, hence no emitted state.
      expect(await bloc.load(call, 'send', 'once')).toEqual({ kind: 'dropped' });
    });
    expect(emitted).toEqual([]);
    expect(bloc.running('send')).toBe(true);
    answer.resolve('sent');
    await first;
    expect(bloc.running('send')).toBe(false);
    // Uses a different function, so the count of `call` below covers just the double send.
    await bloc.load(async () => 'again', 'send', 'once');
    expect(call).toHaveBeenCalledTimes(1);
    expect(bloc.state.value).toBe('again');
  });

  it('runs of different operations neither supersede nor block each other', async () => {
    const bloc = new ProbeBloc();
    const a = deferred<string>();
    const first = bloc.load(() => a.promise, 'a', 'once');
    await bloc.load(async () => 'b', 'b', 'once');
    a.resolve('a');
    expect(await first).toEqual({ kind: 'done', data: 'a' });
  });

  it('a closed bloc announces nothing when its answer comes', async () => {
    const bloc = new ProbeBloc();
    const answer = deferred<string>();
    const running = bloc.load(() => answer.promise);
    // `run` does not check for a closed bloc and still goes on to its `done` step, so it is the
    // bloc's `emit` that must leave the state alone.
    bloc.close();
    answer.resolve('late');
    await running;
    await settle();
    expect(bloc.state.value).toBeUndefined();
  });
});

describe('a request that needs the network', () => {
  // `connectionBloc` is one object for the whole module; left offline, it would fail later
  // requests that need the network.
  afterEach(() => connectionBloc.report(true));

  it('fails at once while offline, without calling, and is sent once the device is online', async () => {
    const bloc = new ProbeBloc();
    const call = jest.fn(async () => 'sent');
    const send = () =>
      bloc.send({
        operation: 'save',
        needsConnection: true,
        call,
        // Joins kind and text so that one assertion covers both.
        failed: (b, { meta, problem }) => void (b.error = `${problem.kind}: ${meta.message}`),
      });
    connectionBloc.report(false);
    expect(await send()).toMatchObject({ kind: 'failed' });
    expect(bloc.state.error).toBe(`connection: ${NO_CONNECTION}`);
    expect(messageBarSlot.current?.message).toBe(NO_CONNECTION);
    expect(call).not.toHaveBeenCalled();
    connectionBloc.report(true);
    expect(await send()).toEqual({ kind: 'done', data: 'sent' });
  });
});

describe('RecordBloc.loadPage', () => {
  // The page is the count divided by ten, rounded down, plus one: 9 held gives 0 + 1 = 1, and 25
  // held gives 2 + 1 = 3.
  it.each([
    [0, 1],
    [9, 1],
    [10, 2],
    [25, 3],
  ])('with %i held asks for page %i', (held, page) => {
    expect(pageAfter(held)).toBe(page);
  });

  it('replaces the list with a first page and appends a next page; a short page ends it', async () => {
    const bloc = new ProbeBloc();
    const pages: number[] = [];
    const fetch = async (page: number) => {
      pages.push(page);
      // Page 1 is full with ten items, so a further page may exist; page 2 brings three, which is
      // fewer than `PAGE_SIZE` and ends the list.
      return page === 1 ? range(1, PAGE_SIZE) : range(11, 3);
    };
    await bloc.page(false, fetch);
    expect([bloc.state.items?.length, bloc.state.more]).toEqual([10, true]);
    await bloc.page(true, fetch);
    expect([bloc.state.items, bloc.state.more]).toEqual([range(1, 13), false]);
    // A first page replaces all 13 items held rather than joining them.
    await bloc.page(false, fetch);
    expect(bloc.state.items).toEqual(range(1, 10));
    expect(pages).toEqual([1, 2, 1]);
  });

  it('tells a failed first page from a failed next page, and a new load clears it', async () => {
    const bloc = new ProbeBloc();
    await bloc.page(false, () => Promise.reject(connectionFailure()));
    expect(bloc.state.failure).toEqual({ page: 'first', message: CONNECTION_FAILED });
    await bloc.page(false, async () => range(1, PAGE_SIZE));
    expect(bloc.state.failure).toBeUndefined();
    // The word in this error's text does not make it a connection failure; as a plain `Error` it
    // gets the general message.
    await bloc.page(true, () => Promise.reject(new Error('offline')));
    expect(bloc.state.failure).toEqual({ page: 'next', message: UNEXPECTED_FAILURE });
    expect(bloc.state.items).toEqual(range(1, 10));
  });

  it('a next page is not asked for twice, nor while the first page loads', async () => {
    const bloc = new ProbeBloc();
    await bloc.page(false, async () => range(1, PAGE_SIZE));
    // Never settles, so each run that calls it stays in flight to the end of the test.
    const fetch = jest.fn(() => new Promise<readonly number[]>(() => undefined));
    void bloc.page(true, fetch);
    void bloc.page(true, fetch);
    expect(fetch).toHaveBeenCalledTimes(1);

    const reload = new ProbeBloc();
    void reload.page(false, fetch);
    // With nothing held this would ask for page 1 as well, but first and next pages share the
    // operation `list`, and a next page is not sent while that runs. The total of two is one call
    // for each bloc.
    void reload.page(true, fetch);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('a late next page of the list before a reload is dropped, not appended', async () => {
    const bloc = new ProbeBloc();
    await bloc.page(false, async () => range(1, PAGE_SIZE));
    const late = deferred<readonly number[]>();
    const next = bloc.page(true, () => late.promise);
    // The reload becomes the newest run of `list` while page 2 is in flight. Without the drop, the
    // late page would be appended to the new list, giving 100 followed by 11 to 20.
    await bloc.page(false, async () => [100]);
    late.resolve(range(11, PAGE_SIZE));
    expect(await next).toEqual({ kind: 'dropped' });
    expect(bloc.state.items).toEqual([100]);
  });
});
