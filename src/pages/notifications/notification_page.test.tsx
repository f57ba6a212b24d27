/*
 * Mounts the notifications page with the service's getNotifications spied on, so each test decides
 * whether the load hangs, fails or succeeds. The page's own bloc and list run unmocked, and the
 * checks read what the rendered screen shows. Each test sets up its spy before rendering, because
 * the page starts loading as it opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UserNotificationData } from '@/models/data/user_notification_data';
import { notificationService } from '@/services/notification_service';
import { appBlocs, listedRecords } from '@/testing/screen_test_kit';
import { LOADING_LABEL } from '@/widgets/circular_progress_indicator';
import { LOAD_FAILED, RETRY } from '@/widgets/load_failed';

import { NotificationPage } from './notification_page';

// Jest hoists this call above the imports, so the factory fetches its module through requireActual
// instead of using an imported name.
jest.mock(
  '@/core/navigation',
  () => jest.requireActual('@/testing/screen_test_kit').navigationModule,
);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Puts the real console and service methods back, so one test's prepared answers cannot reach the
// next.
afterEach(() => jest.restoreAllMocks());

describe('NotificationPage', () => {
  it('keeps the header with back while the list never arrives', async () => {
    // A promise that never settles holds the page in its loading state.
    jest
      .spyOn(notificationService, 'getNotifications')
      .mockReturnValue(new Promise(() => undefined));
    render(appBlocs().withApp(<NotificationPage />));
    // The empty async act lets promise callbacks and the renders they cause finish before the
    // checks.
    await act(async () => undefined);
    expect(screen.getByLabelText(LOADING_LABEL)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeTruthy();
  });

  it('after a failed load shows the header and a retry that loads the list again', async () => {
    // Answers are used in order: the opening load is rejected, the retry gets an empty list.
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
    // The empty-list text proves that the second answer replaced the failure view.
    expect(screen.getByText('ليس لديك اشعارات حتى الان')).toBeTruthy();
  });

  it('lays out only the notifications near the screen of a long list', async () => {
    const notifications = Array.from({ length: 200 }, (_, i) =>
      UserNotificationData.fromDynamic({
        id: `n${i}`,
        data: { title: `إشعار ${i}`, message: 'نص' },
        created_at: '2026-12-01T10:00:00Z',
      })!,
    );
    jest.spyOn(notificationService, 'getNotifications').mockResolvedValue(notifications);
    render(appBlocs().withApp(<NotificationPage />));
    await act(async () => undefined);
    // All 200 records reach the list, while the row count below covers just the cards actually
    // rendered.
    expect(listedRecords('notifications')).toHaveLength(200);
    const rows = screen.getAllByTestId(/^notification-n\d+$/);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(30);
  });
});
