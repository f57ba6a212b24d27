import { BookingData } from '@/models/data/booking_data';
import { decodeRequired } from '@/models/record';
import { ApiResponse } from '@/models/response/api_response';
import { httpClient, type QueryMap } from '@/utils/http';

/** The signed-in student's bookings. */
export class BookingsService {
  /**
   * One page of the student's bookings. The filter map is sent only when a filter is set, with
   * the state before the attendance: `page=2&filter%5Bstatus%5D=upcoming&filter%5Battendance%5D=online`.
   */
  async getMybookings(
    attendance: string | undefined,
    page: number,
    status: string | undefined,
  ): Promise<readonly BookingData[]> {
    const query: QueryMap = { page };
    if (attendance !== undefined || status !== undefined) {
      query.filter = { status, attendance };
    }
    const response = new ApiResponse(await httpClient().get('bookings', query));
    return BookingData.fromDynamics(response.pageItems);
  }

  async getBookingById(id: number): Promise<BookingData> {
    const response = new ApiResponse(await httpClient().get(`bookings/${id}`));
    return decodeRequired(BookingData, response.data);
  }
}

export const bookingsService = new BookingsService();
