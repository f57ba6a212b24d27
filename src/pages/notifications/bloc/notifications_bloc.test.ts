/*
 * Runs the bloc with stubbed dependencies and compares the states it emits with an expected
 * sequence. A successful load has to refresh the badge before its spinner goes, while a failed
 * load must leave the badge alone and keep the reason in the state. The whole sequence is
 * compared, so an extra or missing emission fails a test just as a wrong value does.
 */
import { UserNotificationData } from '@/models/data/user_notification_data';
import { CONNECTION_FAILED } from '@/models/response/api_response';
import { connectionFailure, deferred, recordEmits, settle } from '@/testing/bloc_test_utils';

import { NotificationsBloc } from './notifications_bloc';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const entry = UserNotificationData.fromDynamic({
  id: 'a1',
  data: { title: 't', message: 'm' },
  created_at: '2024-01-01T21:30:00Z',
})!;

describe('NotificationsBloc', () => {
  it.each([
    ['a list', [entry]],
    ['an empty list', []],
  ])('shows %s, then refreshes the badge before the spinner goes', async (_case, list) => {
    // The load awaits this promise inside its request, so the list reaches the state only after
    // `counter.resolve()`.
    const counter = deferred<void>();
    const refreshCounter = jest.fn(() => counter.promise);
    const bloc = new NotificationsBloc({ getNotifications: async () => list, refreshCounter });
    expect(bloc.state).toMatchObject({ notifications: [], isApiInProgress: false });
    const emitted = recordEmits(bloc);

    void bloc.getNotifications();
    await settle();
    expect(refreshCounter).toHaveBeenCalledTimes(1);
    counter.resolve();
    await settle();
    // Storing an empty list over the initial empty one emits nothing, so that case has two states
    // where a filled list has three.
    expect(emitted.map((s) => [s.notifications, s.isApiInProgress])).toEqual(
      list.length
        ? [
            [[], true],
            [list, true],
            [list, false],
          ]
        : [
            [[], true],
            [[], false],
          ],
    );
  });

  it('keeps the list and the badge after a failed load, and says the load failed', async () => {
    const refreshCounter = jest.fn(async () => undefined);
    const getNotifications = jest.fn(async () => Promise.reject(connectionFailure()));
    const bloc = new NotificationsBloc({ getNotifications, refreshCounter });
    // Gives a load started by the constructor time to show itself; only an explicit call may
    // request the list.
    await settle();
    expect(getNotifications).not.toHaveBeenCalled();
    const emitted = recordEmits(bloc);
    await bloc.getNotifications();
    const failure = { page: 'first', message: CONNECTION_FAILED };
    // The failure is emitted while the spinner is still on, because storing it and ending the load
    // are separate updates.
    expect(emitted.map((s) => [s.notifications, s.isApiInProgress, s.loadFailure])).toEqual([
      [[], true, undefined],
      [[], true, failure],
      [[], false, failure],
    ]);
    expect(refreshCounter).not.toHaveBeenCalled();
  });
});
