import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { notificationService } from '@/services/notification_service';
import { appBlocs } from '@/testing/screen_test_kit';
import { LOAD_FAILED, RETRY } from '@/widgets/load_failed';

import { NotificationPage } from './notification_page';

jest.mock(
  '@/core/navigation',
  () => jest.requireActual('@/testing/screen_test_kit').navigationModule,
);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('NotificationPage', () => {
  it('after a failed load shows the header and a retry that loads the list again', async () => {
    const getNotifications = jest
      .spyOn(notificationService, 'getNotifications')
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce([]);
    render(appBlocs().withApp(<NotificationPage />));
    await act(async () => undefined);
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: RETRY })));
    expect(getNotifications).toHaveBeenCalledTimes(2);
    expect(screen.getByText('ليس لديك اشعارات حتى الان')).toBeTruthy();
  });
});
