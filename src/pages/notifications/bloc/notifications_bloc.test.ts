import { UserNotificationData } from '../../../models/data/user_notification_data';
import { connectionFailure, settle } from '../../../testing/bloc_test_utils';
import { NotificationsBloc } from './notifications_bloc';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('NotificationsBloc', () => {
  const entry = UserNotificationData.fromDynamic({ id: 'a1', data: { title: 't', message: 'm' }, created_at: '2024-01-01T21:30:00Z' })!;

  it('loads the list, then refreshes the badge', async () => {
    const refreshCounter = jest.fn(async () => undefined);
    const bloc = new NotificationsBloc({ getNotifications: async () => [entry], refreshCounter });
    await settle();
    expect(bloc.state).toMatchObject({ notifications: [entry], isApiInProgress: false });
    expect(refreshCounter).toHaveBeenCalledTimes(1);
  });

  it('keeps the list and the badge after a failed load', async () => {
    const refreshCounter = jest.fn(async () => undefined);
    const bloc = new NotificationsBloc({ getNotifications: async () => Promise.reject(connectionFailure()), refreshCounter });
    await settle();
    expect(bloc.state).toMatchObject({ notifications: [], isApiInProgress: false });
    expect(refreshCounter).not.toHaveBeenCalled();
  });
});
