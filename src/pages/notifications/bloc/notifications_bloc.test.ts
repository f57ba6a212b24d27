import { UserNotificationData } from '@/models/data/user_notification_data';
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
    const counter = deferred<void>();
    const refreshCounter = jest.fn(() => counter.promise);
    const bloc = new NotificationsBloc({ getNotifications: async () => list, refreshCounter });
    expect(bloc.state).toMatchObject({ notifications: [], isApiInProgress: true });
    const emitted = recordEmits(bloc);

    await settle();
    expect(refreshCounter).toHaveBeenCalledTimes(1);
    counter.resolve();
    await settle();
    expect(emitted.map((s) => [s.notifications, s.isApiInProgress])).toEqual(
      list.length
        ? [
            [list, true],
            [list, false],
          ]
        : [[[], false]],
    );
  });

  it('keeps the list and the badge after a failed load', async () => {
    const refreshCounter = jest.fn(async () => undefined);
    const bloc = new NotificationsBloc({
      getNotifications: async () => Promise.reject(connectionFailure()),
      refreshCounter,
    });
    const emitted = recordEmits(bloc);
    await settle();
    expect(emitted.map((s) => [s.notifications, s.isApiInProgress])).toEqual([[[], false]]);
    expect(refreshCounter).not.toHaveBeenCalled();
  });
});
