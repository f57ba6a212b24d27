import { BookingData } from '@/models/data/booking_data';
import { PackageData } from '@/models/data/package_data';
import { TrainerData } from '@/models/data/trainer_data';
import { decodeRequired } from '@/models/record';
import { ApiResponse, UserFacingError } from '@/models/response/api_response';
import { twoDigits } from '@/utils/date_utils';
import { httpClient } from '@/utils/http';
import { JsonDecimal, toJsonText } from '@/utils/json_text';

/** The backend's type name of a trainer, for requests about a resource of that type. */
export const TRAINER_RESOURCE_TYPE = 'App\\Models\\Trainer';

/** The hours chosen on one day ("yyyy-MM-dd"), in the order chosen. */
export interface BookingDayDetails {
  readonly date: string;
  readonly hours: readonly number[];
}

/** Ids of the two packages the app composes itself; the server's own packages have positive ids. */
export const SINGLE_HOUR_PACKAGE_ID = -1;
export const CUSTOM_PACKAGE_ID = -2;

/** Shown when a lesson is booked before any hour is chosen: nothing is sent. */
export const NO_HOUR_CHOSEN = 'يرجى اختيار ساعة الدرس';

/** The body of a lesson booking; members in the order the backend documents them. */
export function lessonBookingBody(
  details: readonly BookingDayDetails[],
  packageId: number,
  trainerId: number,
  attendance: string,
): Record<string, unknown> {
  const sessionType =
    packageId === SINGLE_HOUR_PACKAGE_ID
      ? 'single'
      : packageId === CUSTOM_PACKAGE_ID
        ? 'custom'
        : 'package';
  const body: Record<string, unknown> = {
    attendance,
    trainer_id: trainerId,
    session_type: sessionType,
  };
  if (packageId > 0) body.package_id = packageId;
  const first = details.find((day) => day.hours.length > 0);
  const hour = first?.hours[0];
  if (first === undefined || hour === undefined) throw new UserFacingError(NO_HOUR_CHOSEN);
  if (sessionType === 'single') {
    body.session_date = `${first.date} ${twoDigits(hour)}:00:00`;
  } else {
    body.details = details;
  }
  return body;
}

/** Requests about trainers. */
export class TrainerService {
  async getTrainer(id: number): Promise<TrainerData> {
    const response = new ApiResponse(await httpClient().get(`trainers/${id}`));
    return decodeRequired(TrainerData, response.data);
  }

  async getTrainerPackages(id: number): Promise<readonly PackageData[]> {
    const response = new ApiResponse(await httpClient().get(`trainers/${id}/packages`));
    return PackageData.fromDynamics(response.data);
  }

  /** Books a lesson: a single hour, a server package or a custom number of hours. */
  async newBooking(
    details: readonly BookingDayDetails[],
    packageId: number,
    trainerId: number,
    attendance: string,
  ): Promise<BookingData> {
    const body = lessonBookingBody(details, packageId, trainerId, attendance);
    const response = new ApiResponse(await httpClient().post('bookings', body));
    return decodeRequired(BookingData, response.data);
  }

  /**
   * Sends a review of a trainer. The rating goes out with its decimal point (4.0), and the
   * reason only with a one-star rating. The answer is not read.
   */
  async reviewTrainer(
    rating: number,
    reasonId: number | undefined,
    review: string,
    trainerId: number,
  ): Promise<void> {
    const body = toJsonText({
      resource_type: TRAINER_RESOURCE_TYPE,
      resource_id: trainerId,
      rating: new JsonDecimal(rating),
      reason_id: rating === 1 ? reasonId : undefined,
      review,
    });
    await httpClient().post('reviews', body);
  }
}

export const trainerService = new TrainerService();
