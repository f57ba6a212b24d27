/*
 * Drives the bloc through fake service calls and checks both the state it ends in and the sequence
 * of states it emits on the way. The cases follow the path of a booking: load the profile and
 * packages, compose a package and reservation type, pick days and hours, then send. `loadedBloc`
 * fixes the clock, because the offered days and hours depend on the current time. The emission
 * lists are exact, so splitting, merging or reordering updates in the bloc changes the expected
 * results here.
 */
import { PackageData } from '@/models/data/package_data';
import { UserData } from '@/models/data/user_data';
import { decodeRequired } from '@/models/record';
import { CONNECTION_FAILED } from '@/models/response/api_response';
import { HttpFailure } from '@/models/response/http_failure';
import { NO_HOUR_CHOSEN, trainerService } from '@/services/trainer_service';
import { deferred, expectEmits } from '@/testing/bloc_test_utils';
import { booking } from '@/testing/booking_fixtures';
import { trainerProfile } from '@/testing/trainer_fixtures';
import { dayText } from '@/utils/date_utils';

import { customPackage, singleHourPackage } from './booking_rules';
import {
  BOOKING_FAILED,
  TrainerDetailBloc,
  type TrainerDetailBlocDependencies,
} from './trainer_detail_bloc';

import type { TrainerDetailState } from './trainer_detail_state';

/**
 * The two trainers are built with different `bio` values, so `bio` tells whether the state still
 * holds the trainer passed in or the loaded one.
 */
const listed = trainerProfile({ bio: undefined });
const full = trainerProfile({ bio: 'السيرة كاملة' });
/**
 * Its two hours are the capacity that `selectHour` works against in the hour cases below.
 */
const serverPackage = decodeRequired(PackageData, { id: 7, hours: 2, fee: 280 });

type BookingCall = Parameters<TrainerDetailBlocDependencies['newBooking']>;

function backend(overrides: Partial<TrainerDetailBlocDependencies> = {}) {
  // Filled only by the default `newBooking`; a test that overrides that call gets an empty list.
  // Each `backend()` call starts a new one.
  const bookings: BookingCall[] = [];
  const deps: TrainerDetailBlocDependencies = {
    getTrainer: () => Promise.resolve(full),
    getTrainerPackages: () => Promise.resolve([serverPackage]),
    newBooking: (...args) => {
      bookings.push(args);
      return Promise.resolve(booking({ id: 31 }));
    },
    ...overrides,
  };
  return { bookings, deps };
}

/** A bloc whose profile and packages answer when the test lets them. */
function heldLoads() {
  const details = deferred<typeof full>();
  const packages = deferred<readonly PackageData[]>();
  const bloc = new TrainerDetailBloc(listed, {
    ...backend().deps,
    getTrainer: () => details.promise,
    getTrainerPackages: () => packages.promise,
  });
  return { details, packages, bloc };
}

/** A bloc whose loads have finished, on Monday 20 May 2024. */
async function loadedBloc(deps = backend().deps) {
  // At 15:30 on this Monday the slots at 16 and 17 are still ahead, so 20 May itself is among the
  // bookable days.
  const bloc = new TrainerDetailBloc(listed, deps, () => new Date(2024, 4, 20, 15, 30));
  await bloc.loadProfile();
  return bloc;
}

describe('TrainerDetailBloc loading', () => {
  it('requests nothing at creation; loadProfile starts both loads and fills trainer and packages', async () => {
    const { details, packages, bloc } = heldLoads();
    expect(bloc.state.isApiInProgress).toBe(false);
    const loading = bloc.loadProfile();
    // Read before anything is awaited: both progress flags are already set when `loadProfile`
    // hands back its promise.
    expect([
      bloc.state.isApiInProgress,
      bloc.state.isPackagesApiInProgress,
      bloc.state.trainer.bio,
    ]).toEqual([true, true, undefined]);
    // The packages are answered first, so their two updates come first. Each load emits its data
    // and then, separately, the end of its progress flag, which makes four states. Awaiting
    // `loading` inside the callback keeps the last of them in the collected list.
    const states = await expectEmits(bloc, async () => {
      packages.resolve([serverPackage]);
      details.resolve(full);
      await loading;
    });
    expect(
      states.map((s) => [
        s.isApiInProgress,
        s.isPackagesApiInProgress,
        s.trainer.bio,
        s.packages.length,
      ]),
    ).toEqual([
      [true, true, undefined, 1],
      [true, false, undefined, 1],
      [true, false, 'السيرة كاملة', 1],
      [false, false, 'السيرة كاملة', 1],
    ]);
  });

  it('a failed load leaves the listed trainer, says why, and a second load clears it', async () => {
    const getTrainer = jest
      .fn()
      .mockRejectedValueOnce(new HttpFailure('down', 'connection', { method: 'GET', path: 't' }))
      .mockResolvedValueOnce(full);
    const bloc = await loadedBloc(backend({ getTrainer }).deps);
    // The failed profile request does not reject `loadProfile`, and the packages still arrive
    // because the two loads are independent. The reason goes to `loadFailure`, while `apiError`
    // becomes an empty string.
    expect([
      bloc.state.trainer.bio,
      bloc.state.apiError,
      bloc.state.loadFailure,
      bloc.state.isApiInProgress,
      bloc.state.packages.length,
    ]).toEqual([undefined, '', { page: 'first', message: CONNECTION_FAILED }, false, 1]);

    await bloc.loadProfile();
    expect([bloc.state.trainer.bio, bloc.state.loadFailure]).toEqual(['السيرة كاملة', undefined]);
  });
});

describe('TrainerDetailBloc on a return to a trainer seen before', () => {
  it('shows the profile and packages at once, without a spinner, and takes the new answers', async () => {
    // This first bloc is dropped; it is run so that its answers are remembered under the trainer's
    // id. The second bloc below is a new instance and finds them there.
    await loadedBloc();
    const { details, packages, bloc } = heldLoads();
    const loading = bloc.loadProfile();
    expect([
      bloc.state.isApiInProgress,
      bloc.state.isPackagesApiInProgress,
      bloc.state.trainer.bio,
      bloc.state.packages,
    ]).toEqual([false, false, 'السيرة كاملة', [serverPackage]]);
    details.reject(new HttpFailure('down', 'connection', { method: 'GET', path: 't' }));
    // An empty answer is still an answer: it replaces the remembered package instead of being
    // taken for "nothing new".
    packages.resolve([]);
    await loading;
    // A failed quiet load leaves the profile seen; the packages take their new answer.
    expect([bloc.state.trainer.bio, bloc.state.loadFailure, bloc.state.packages]).toEqual([
      'السيرة كاملة',
      undefined,
      [],
    ]);
  });
});

describe('TrainerDetailBloc booking composer', () => {
  it('the form needs both a package and a reservation type', async () => {
    const bloc = await loadedBloc();
    const validity = [bloc.isFormValid()];
    bloc.selectPackage(serverPackage);
    validity.push(bloc.isFormValid());
    bloc.updateBookingType('online');
    validity.push(bloc.isFormValid());
    expect(validity).toEqual([false, false, true]);
  });

  it('the custom package goes down to one hour and no further, up without a limit', async () => {
    const bloc = await loadedBloc();
    // Opening the editor emits twice, first the flag and then the package, hence the first state
    // without hours. The second removal returns early at one hour and emits nothing, so the fourth
    // state is already the first addition. Thirty additions from 1 end at 31, and the fee stays
    // 150 because it is a price per hour.
    const states = await expectEmits(bloc, () => {
      bloc.showCustomPackage(customPackage(bloc.state.trainer, 'online'));
      bloc.removeHourToPackage();
      bloc.removeHourToPackage();
      for (let i = 0; i < 30; i++) bloc.addHourToPackage();
    });
    expect(states.slice(0, 4).map((s) => [s.showCustomPackage, s.selectedPackage?.hours])).toEqual([
      [true, undefined],
      [true, 2],
      [true, 1],
      [true, 2],
    ]);
    expect(bloc.state.selectedPackage).toMatchObject({ id: -2, hours: 31, fee: 150 });
  });

  it('choosing another package closes the custom editor', async () => {
    const bloc = await loadedBloc();
    bloc.showCustomPackage(customPackage(bloc.state.trainer, undefined));
    // The single hour has id -1, not the custom id -2, and that difference is what makes
    // `selectPackage` close the editor.
    bloc.selectPackage(singleHourPackage(bloc.state.trainer, undefined));
    expect([bloc.state.showCustomPackage, bloc.state.selectedPackage?.id]).toEqual([false, -1]);
  });

  it('a chosen single hour keeps its fee when the reservation type changes', async () => {
    const bloc = await loadedBloc();
    bloc.updateBookingType('on_site');
    bloc.selectPackage(singleHourPackage(bloc.state.trainer, bloc.state.bookingType));
    bloc.updateBookingType('online');
    // The chosen package is a record with its fee already filled in, and `updateBookingType`
    // writes only the type. The 200 therefore stays, while a package composed anew for 'online'
    // costs 150.
    expect([
      bloc.state.selectedPackage?.fee,
      singleHourPackage(bloc.state.trainer, bloc.state.bookingType).fee,
    ]).toEqual([200, 150]);
  });

  it.each([
    ['an unverified student verifies first, even with a valid form', 0, true, 'verify_account'],
    ['a verified student with a valid form picks the time', 1, true, 'select_time'],
    ['an incomplete form goes nowhere', 1, false, 'incomplete'],
  ])('%s', async (_name, verified, complete, step) => {
    const bloc = await loadedBloc();
    if (complete) {
      bloc.selectPackage(serverPackage);
      bloc.updateBookingType('online');
    }
    const user = UserData.create((b) => {
      b.id = 1;
      b.userId = 1;
      b.name = 'طالب';
      b.email = 's@example.com';
      b.is_verified = verified;
    });
    // The verification flag is looked at before the form, so a flag of 0 wins even over a complete
    // choice.
    expect(bloc.bookingStep(user)).toBe(step);
  });
});

describe('TrainerDetailBloc days and hours', () => {
  const monday = new Date(2024, 4, 20);
  const thursday = new Date(2024, 4, 23);
  // As text, the comparison also covers the order in which days were added and hours were chosen.
  const chosen = (s: TrainerDetailState) => JSON.stringify(s.selectedHours);

  async function readyToPick(pkg: PackageData = serverPackage) {
    const bloc = await loadedBloc();
    bloc.selectPackage(pkg);
    bloc.updateBookingType('online');
    // Runs `getDates` too, which fills `workDays` and `dates`; without it both would still be
    // empty.
    bloc.resetHours();
    return bloc;
  }

  it('resetHours clears the choice and lists the rest of the month', async () => {
    const bloc = await readyToPick();
    bloc.updateSelectedDay(monday);
    bloc.selectHour(9);
    // Four updates: the choice is cleared, then `getDates` empties `workDays` and `dates`, sets
    // the grouped days, and lastly the dates. The first state still shows 'mon' and 'thu' because
    // `resetHours` itself leaves `workDays` alone.
    const states = await expectEmits(bloc, () => bloc.resetHours());
    expect(
      states.map((s) => [
        s.hoursCount,
        chosen(s),
        s.selectedDay,
        Object.keys(s.workDays),
        s.dates.map(dayText),
      ]),
    ).toEqual([
      [0, '{}', undefined, ['mon', 'thu'], []],
      [0, '{}', undefined, [], []],
      [0, '{}', undefined, ['mon', 'thu'], []],
      [
        0,
        '{}',
        undefined,
        ['mon', 'thu'],
        ['2024-05-20', '2024-05-23', '2024-05-27', '2024-05-30'],
      ],
    ]);
  });

  it.each([
    // The trainer works Mondays 9–11 and 16–18, Thursdays 10–13; today is Monday 20 May.
    ['before the first hour', new Date(2024, 4, 20, 8, 59), [9, 10, 16, 17], '2024-05-20'],
    ['at 12:01, only the afternoon', new Date(2024, 4, 20, 12, 1), [16, 17], '2024-05-20'],
    ['right as an hour starts, the next ones', new Date(2024, 4, 20, 16, 0), [17], '2024-05-20'],
    ['after the last hour began: today is gone', new Date(2024, 4, 20, 17, 0), [], '2024-05-23'],
  ])("offers today's hours that start after now: %s", (_name, now, todays, firstDay) => {
    const bloc = new TrainerDetailBloc(listed, backend().deps, () => now);
    // `hoursOf` reads the `workDays` that this call fills, so it has to come first. No load is
    // needed, as the working days come from the trainer given to the constructor.
    bloc.resetHours();
    expect(bloc.hoursOf(monday)).toEqual(todays);
    expect(dayText(bloc.state.dates[0]!)).toBe(firstDay);
    // Another day offers all its hours.
    expect(bloc.hoursOf(new Date(2024, 4, 27))).toEqual([9, 10, 16, 17]);
  });

  it('with a month, getDates lists that whole month', async () => {
    const bloc = await readyToPick();
    // June is not the current month, so listing starts at day 1 and not at the 20th; its first
    // working day is Monday the 3rd.
    bloc.getDates(new Date(2024, 5, 1));
    expect(bloc.state.dates.map(dayText)).toEqual([
      '2024-06-03',
      '2024-06-06',
      '2024-06-10',
      '2024-06-13',
      '2024-06-17',
      '2024-06-20',
      '2024-06-24',
      '2024-06-27',
    ]);
  });

  it('a full package swaps the earliest hour of the same day and refuses a day without hours', async () => {
    const bloc = await readyToPick();
    bloc.updateSelectedDay(monday);
    const steps: [number, string][] = [];
    // With a capacity of two, 9 and 10 fill the package. 11 then pushes out 9, the earliest
    // chosen, and the count stays at 2.
    for (const hour of [9, 10, 11]) {
      bloc.selectHour(hour);
      steps.push([bloc.state.hoursCount, chosen(bloc.state)]);
    }
    bloc.updateSelectedDay(thursday);
    const refused = await expectEmits(bloc, () => bloc.selectHour(10));
    steps.push([bloc.state.hoursCount, chosen(bloc.state)]);
    expect(steps).toEqual([
      [1, '{"2024-05-20":[9]}'],
      [2, '{"2024-05-20":[9,10]}'],
      [2, '{"2024-05-20":[10,11]}'],
      [2, '{"2024-05-20":[10,11],"2024-05-23":[]}'],
    ]);
    // The refused hour still causes one update: the day's empty list is written to
    // `selectedHours`, while `hoursCount` is not touched.
    expect(refused).toHaveLength(1);
  });

  it('deselecting frees an hour for any day; hours on other days stay', async () => {
    const bloc = await readyToPick();
    bloc.updateSelectedDay(monday);
    bloc.selectHour(9);
    bloc.selectHour(16);
    // Each toggle emits the new count first and the new hours second, so the first state pairs a
    // count of 1 with two hours still listed. Changing the day adds one state in between.
    const states = await expectEmits(bloc, () => {
      bloc.selectHour(9);
      bloc.updateSelectedDay(thursday);
      bloc.selectHour(12);
    });
    expect(states.map((s) => [s.hoursCount, chosen(s)])).toEqual([
      [1, '{"2024-05-20":[9,16]}'],
      [1, '{"2024-05-20":[16]}'],
      [1, '{"2024-05-20":[16]}'],
      [2, '{"2024-05-20":[16]}'],
      [2, '{"2024-05-20":[16],"2024-05-23":[12]}'],
    ]);
  });
});

describe('TrainerDetailBloc.newBooking', () => {
  async function withHours(pkg: PackageData, picks: [Date, number][], deps = backend().deps) {
    const bloc = await loadedBloc(deps);
    bloc.selectPackage(pkg);
    bloc.updateBookingType('online');
    // Must come before the picks, since it clears them. Each pick then selects its day first,
    // because `selectHour` does nothing without one.
    bloc.resetHours();
    for (const [day, hour] of picks) {
      bloc.updateSelectedDay(day);
      bloc.selectHour(hour);
    }
    return bloc;
  }

  it('sends the chosen days and announces success with the booking', async () => {
    const { bookings, deps } = backend();
    const bloc = await withHours(
      serverPackage,
      [
        [new Date(2024, 4, 20), 9],
        [new Date(2024, 4, 23), 11],
      ],
      deps,
    );
    const states = await expectEmits(bloc, () => bloc.newBooking());
    // The arguments in order: the days with their hours, the package id, the trainer id and the
    // reservation type.
    expect(bookings).toEqual([
      [
        [
          { date: '2024-05-20', hours: [9] },
          { date: '2024-05-23', hours: [11] },
        ],
        7,
        4,
        'online',
      ],
    ]);
    // The result and the end of progress are separate updates, so a listener sees 'success' and
    // the booking while the progress flag is still true.
    expect(states.map((s) => [s.isBookingApiInProgress, s.apiError, s.booking?.id])).toEqual([
      [true, undefined, undefined],
      [true, 'success', 31],
      [false, 'success', 31],
    ]);
  });

  it('leaves out a day whose hours were all taken back', async () => {
    const { bookings, deps } = backend();
    const monday = new Date(2024, 4, 20);
    // The second 9 takes back the first, which leaves Monday with an empty list and frees the
    // single hour for the 27th.
    const bloc = await withHours(
      singleHourPackage(trainerProfile(), 'online'),
      [
        [monday, 9],
        [monday, 9],
        [new Date(2024, 4, 27), 17],
      ],
      deps,
    );
    await bloc.newBooking();
    expect(bookings[0][0]).toEqual([{ date: '2024-05-27', hours: [17] }]);
  });

  it.each([
    [
      'the backend message',
      new HttpFailure(
        'Http status error [422]',
        'status',
        { method: 'POST', path: 'bookings' },
        {
          status: 422,
          data: { metaData: { status: 422, message: 'الموعد محجوز مسبقاً', key: 'validation' } },
        },
      ),
      'الموعد محجوز مسبقاً',
    ],
    [
      'the connection text',
      new HttpFailure('Connection failed', 'connection', { method: 'POST', path: 'bookings' }),
      CONNECTION_FAILED,
    ],
    [
      'a fixed text for an envelope without a message',
      new HttpFailure(
        'Http status error [500]',
        'status',
        { method: 'POST', path: 'bookings' },
        {
          status: 500,
          data: { metaData: { status: 500, key: 'server' } },
        },
      ),
      BOOKING_FAILED,
    ],
  ])('a failure shows %s and keeps the hours', async (_name, failure, message) => {
    const bloc = await withHours(
      serverPackage,
      [[new Date(2024, 4, 20), 9]],
      backend({ newBooking: () => Promise.reject(failure) }).deps,
    );
    // A refusal is emitted like a success: progress with the old message cleared, then the text,
    // then the end of progress. The promise resolves, so callers learn of the failure from the
    // state alone.
    const states = await expectEmits(bloc, () => bloc.newBooking());
    expect(states.map((s) => [s.isBookingApiInProgress, s.apiError])).toEqual([
      [true, undefined],
      [true, message],
      [false, message],
    ]);
    // Only the outcome and its text change on failure, so the student's choice remains for another
    // try.
    expect(bloc.state.hoursCount).toBe(1);
  });

  it.each([
    ['a single hour', singleHourPackage(trainerProfile(), 'online')],
    ['a server package', serverPackage],
    ['a custom package', customPackage(trainerProfile(), 'online')],
  ])('%s without any hour fails on the client with its message', async (_name, pkg) => {
    // The real service: it fails while composing the body, before any request.
    const deps = backend({ newBooking: (...args) => trainerService.newBooking(...args) }).deps;
    // With no picks `selectedHours` is empty, so the service receives an empty list of days. The
    // package and type are set, so the bloc's own check for those lets the call through.
    const bloc = await withHours(pkg, [], deps);
    await bloc.newBooking();
    // The service's message reaches the state unchanged; `BOOKING_FAILED` stands in only when
    // there is no text.
    expect(bloc.state.apiError).toBe(NO_HOUR_CHOSEN);
    expect(bloc.state.bookingOutcome).toEqual({ kind: 'refused', message: NO_HOUR_CHOSEN });
  });
});
