import { UserNotificationData } from '@/models/data/user_notification_data';
import { ApiResponse } from '@/models/response/api_response';
import { httpClient } from '@/utils/http';

/**
 * The signed-in student's notifications list.
 * @public a name of the app's vocabulary, exported though only its module uses it yet
 */
export class NotificationService {
  /** The first answer of the plain request; the list sits in the "data" member of `data`. */
  async getNotifications(): Promise<readonly UserNotificationData[]> {
    return UserNotificationData.fromDynamics(
      new ApiResponse(await httpClient().get('notifications')).pageItems,
    );
  }
}

export const notificationService = new NotificationService();
