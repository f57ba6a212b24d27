import { TrainerData } from '@/models/data/trainer_data';
import { ApiResponse } from '@/models/response/api_response';
import { httpClient, type QueryMap, type QueryValue } from '@/utils/http';

/** The trainer catalogue. */
export class PrivateCoursesServices {
  /**
   * One page of trainers. The "filter" group is sent only when something narrows the list,
   * with its members in the order subject, level, name, gender, sort flag:
   * `filter%5Bsubject%5D=2&filter%5Bname%5D=...&filter%5Bhigh_rate%5D=1&page=1`.
   */
  async getTrainers(
    gender: string | undefined,
    educationalLevel: string | undefined,
    name: string,
    page: number,
    sortBy: string | undefined,
    subject: number | undefined,
  ): Promise<readonly TrainerData[]> {
    const filter: Record<string, QueryValue> = {};
    if (subject !== undefined) filter.subject = subject;
    if (educationalLevel !== undefined) filter.educational_level = educationalLevel;
    if (name !== '') filter.name = name;
    if (gender !== undefined) filter.gender = gender;
    // The sort order travels as one flag named after it.
    if (sortBy !== undefined) filter[sortBy] = 1;
    const query: QueryMap = {};
    if (Object.keys(filter).length > 0) query.filter = filter;
    query.page = page;
    const response = new ApiResponse(await httpClient().get('trainers', query));
    return TrainerData.fromDynamics(response.pageItems);
  }
}

export const privateCoursesServices = new PrivateCoursesServices();
