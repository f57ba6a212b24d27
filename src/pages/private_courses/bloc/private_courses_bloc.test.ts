/*
 * Drives PrivateCoursesBloc with hand-made sources of trainers and checks both the requests it
 * makes and the states it emits. The first group covers the choices, which toggle on a tap and
 * travel with each request. The second covers loading: paging, reloading, failures and answers
 * that arrive too late. Trainer ids are numbered by page, so a list of ids shows which answers
 * were appended, replaced or dropped.
 */
import type { TrainerData } from '@/models/data/trainer_data';
import { deferred, expectEmits } from '@/testing/bloc_test_utils';
import { trainers } from '@/testing/trainer_fixtures';

import { PrivateCoursesBloc, type PrivateCoursesBlocDependencies } from './private_courses_bloc';

/**
 * Taken from the dependency's own signature, so a changed parameter list shows up as a type error
 * here.
 */
type Call = Parameters<PrivateCoursesBlocDependencies['getTrainers']>;

/** A catalogue that answers each call with the next prepared page (or failure). */
function catalogue(...pages: (readonly TrainerData[] | Error)[]) {
  // Arguments are recorded before the answer is picked, so failed requests are counted too.
  const calls: Call[] = [];
  const deps: PrivateCoursesBlocDependencies = {
    getTrainers: (...args) => {
      calls.push(args);
      // Pages are used up in call order. A request beyond the prepared ones is rejected with 'no
      // page' instead of passing for an empty page.
      const next = pages.shift();
      return next instanceof Error || next === undefined
        ? Promise.reject(next ?? new Error('no page'))
        : Promise.resolve(next);
    },
  };
  return { calls, deps };
}

const ids = (list: readonly TrainerData[] | undefined) => list?.map((t) => t.id);

describe('PrivateCoursesBloc choices', () => {
  it.each([
    [
      'level',
      (b: PrivateCoursesBloc) => b.updateLevel('Secondary'),
      'selectedEducationalLevel',
      'Secondary',
    ],
    ['subject', (b: PrivateCoursesBloc) => b.updateSubject(3), 'selectedSubject', 3],
    ['gender', (b: PrivateCoursesBloc) => b.updateGender('female'), 'gender', 'female'],
    ['sort order', (b: PrivateCoursesBloc) => b.updateSortBy('high_rate'), 'sortBy', 'high_rate'],
  ] as const)(
    'the %s is chosen by a tap and cleared by a second',
    async (_name, tap, field, value) => {
      const bloc = new PrivateCoursesBloc(catalogue().deps);
      // Two taps must give exactly two states, the chosen value and then undefined; an extra
      // emission would fail the comparison.
      const states = await expectEmits(bloc, () => {
        tap(bloc);
        tap(bloc);
      });
      expect(states.map((s) => s[field])).toEqual([value, undefined]);
    },
  );

  it('sends the choices with every request, and a second sort tap sends none', async () => {
    const { calls, deps } = catalogue([], []);
    const bloc = new PrivateCoursesBloc(deps);
    bloc.updateLevel('Primary');
    bloc.updateSubject(2);
    bloc.updateGender('male');
    bloc.updateName('أحمد');
    bloc.updateSortBy('online_price');
    await bloc.getTrainers();
    // Tapping the sort order already chosen clears it, while the other choices stay as they were.
    bloc.updateSortBy('online_price');
    await bloc.getTrainers({ isFilter: true });
    // The argument order is gender, level, name, page, sort order, subject. The page number is
    // therefore at index 3, which later tests read as call[3].
    expect(calls).toEqual([
      ['male', 'Primary', 'أحمد', 1, 'online_price', 2],
      ['male', 'Primary', 'أحمد', 1, undefined, 2],
    ]);
  });
});

describe('PrivateCoursesBloc.getTrainers', () => {
  it('announces loading, the first page and the end of loading', async () => {
    const bloc = new PrivateCoursesBloc(catalogue(trainers(10)).deps);
    const states = await expectEmits(bloc, () => bloc.getTrainers());
    // The trainers arrive while the loading flag is still true, and the flag drops in a state of
    // its own. Ten trainers make a full page, so paging is already enabled in the second state.
    expect(
      states.map((s) => [s.isFilterApiInProgress, ids(s.trainers)?.length, s.isPaginationEnable]),
    ).toEqual([
      [true, undefined, false],
      [true, 10, true],
      [false, 10, true],
    ]);
  });

  it.each([
    ['a full first page asks for page 2; a page of 9 ends the list', [10, 9], [1, 2], 19, false],
    ['two full pages ask for page 3', [10, 10, 1], [1, 2, 3], 21, false],
    ['an empty first page has no load-more row', [0], [1], 0, false],
  ])('%s', async (_name, sizes, pages, held, more) => {
    // The second argument is the first id of a page. Sizes 10 and 9 start at ids 1 and 11 and so
    // give 1 to 19 without a gap, which lets the check below catch a lost, repeated or misplaced
    // page.
    const { calls, deps } = catalogue(
      ...sizes.map((size, index) => trainers(size, index * 10 + 1)),
    );
    const bloc = new PrivateCoursesBloc(deps);
    await bloc.getTrainers();
    // Follows the bloc's own flag the way a scrolling user would, so the number of requests is
    // decided by the bloc and not by the test.
    while (bloc.state.isPaginationEnable) await bloc.getTrainers({ usePagination: true });
    expect(calls.map((call) => call[3])).toEqual(pages);
    expect(ids(bloc.state.trainers)).toEqual(Array.from({ length: held }, (_, i) => i + 1));
    expect(bloc.state.isPaginationEnable).toBe(more);
  });

  it('keeps the list on screen while the next page loads', async () => {
    const next = deferred<readonly TrainerData[]>();
    // The queue mixes ready pages with a pending promise. Promise.resolve hands a native promise
    // back as it is, so the second request stays open until the test resolves it.
    const pages: (readonly TrainerData[] | Promise<readonly TrainerData[]>)[] = [
      trainers(10),
      next.promise,
    ];
    const bloc = new PrivateCoursesBloc({
      getTrainers: () => Promise.resolve(pages.shift() ?? []),
    });
    await bloc.getTrainers();
    // Deliberately not awaited: the state has to be inspected while the request is still open.
    const loading = bloc.getTrainers({ usePagination: true });
    expect([bloc.state.isFilterApiInProgress, ids(bloc.state.trainers)?.length]).toEqual([
      false,
      10,
    ]);
    next.resolve(trainers(3, 11));
    await loading;
    expect(ids(bloc.state.trainers)?.length).toBe(13);
  });

  it('a search or a filter reloads page 1 and replaces the list', async () => {
    const { calls, deps } = catalogue(
      trainers(10),
      trainers(10, 11),
      trainers(2, 50),
      trainers(1, 60),
    );
    const bloc = new PrivateCoursesBloc(deps);
    await bloc.getTrainers();
    await bloc.getTrainers({ usePagination: true });
    // A plain call after page 2 starts again at page 1, and its two trainers replace the 20 held.
    await bloc.getTrainers();
    expect(ids(bloc.state.trainers)).toEqual([50, 51]);
    // With both flags set the filter wins: page 1 is requested, not page 2, and the list becomes
    // just id 60.
    await bloc.getTrainers({ isFilter: true, usePagination: true });
    expect(calls.map((call) => call[3])).toEqual([1, 2, 1, 1]);
    expect(ids(bloc.state.trainers)).toEqual([60]);
  });

  it('a failure sets the empty error, keeps the trainers, and the next (quiet) load clears it', async () => {
    const bloc = new PrivateCoursesBloc(
      catalogue(trainers(10), new Error('offline'), trainers(4)).deps,
    );
    await bloc.getTrainers();
    const failed = await expectEmits(bloc, () => bloc.getTrainers({ usePagination: true }));
    // Failing to load the next page emits a single state: the error is set, the 10 trainers stay
    // and the loading flag is never raised.
    expect(
      failed.map((s) => [s.isFilterApiInProgress, s.apiError, ids(s.trainers)?.length]),
    ).toEqual([[false, '', 10]]);
    // The retry emits twice. The first state clears the error with the old 10 still held, the
    // second swaps in the 4 new trainers; loading stays false because a list is already there.
    const retried = await expectEmits(bloc, () => bloc.getTrainers());
    expect(
      retried.map((s) => [s.isFilterApiInProgress, s.apiError, ids(s.trainers)?.length]),
    ).toEqual([
      [false, undefined, 10],
      [false, undefined, 4],
    ]);
  });
  it('a late page of the old choices is dropped once the new choices are loaded', async () => {
    const late = deferred<readonly TrainerData[]>();
    const pages: (readonly TrainerData[] | Promise<readonly TrainerData[]>)[] = [
      trainers(10),
      late.promise,
      trainers(1, 100),
    ];
    // Answers are handed out in call order, so the paging request has to come before the filtered
    // one to receive the pending page.
    const bloc = new PrivateCoursesBloc({
      getTrainers: () => Promise.resolve(pages.shift() ?? []),
    });
    await bloc.getTrainers();
    const oldNextPage = bloc.getTrainers({ usePagination: true });
    bloc.updateGender('female');
    await bloc.getTrainers({ isFilter: true });
    // The old page, ids 11 to 20, is released only after the filtered list is in place. Awaiting
    // its request then gives it every chance to land, so finding id 100 alone shows that it was
    // dropped.
    late.resolve(trainers(10, 11));
    await oldNextPage;
    expect(ids(bloc.state.trainers)).toEqual([100]);
    // The dropped answer must not leave the loading flag raised either.
    expect(bloc.state.isFilterApiInProgress).toBe(false);
  });
});
