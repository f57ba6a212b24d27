/*
 * Wraps two independent GET requests made through the shared HTTP client, each turning the
 * answer's envelope into a typed value for the caller.
 */
import { ResourcesData } from '@/models/data/resources_data';
import { decodeRequired } from '@/models/record';
import { ApiResponse } from '@/models/response/api_response';
import { httpClient } from '@/utils/http';

/** Lookup resources and the unread-notifications counter. */
class SettingService {
  async getResources(): Promise<ResourcesData> {
    const response = new ApiResponse(await httpClient().get('resources'));
    return decodeRequired(ResourcesData, response.data);
  }

  async getNotificationsCount(): Promise<number> {
    const count = new ApiResponse(await httpClient().get('notifications-counter')).dataObject.count;
    // A count sent as the string "3" fails the typeof test, and 4.5 or NaN fails the integer test;
    // zero and negative integers pass.
    if (typeof count !== 'number' || !Number.isSafeInteger(count)) {
      throw new TypeError(`notifications-counter: "count" is not an integer: ${String(count)}`);
    }
    return count;
  }
}

export const settingService = new SettingService();
