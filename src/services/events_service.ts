import { BookingData } from '@/models/data/booking_data';
import { EventData } from '@/models/data/event_data';
import { decodeRequired } from '@/models/record';
import { ApiResponse } from '@/models/response/api_response';
import { httpClient } from '@/utils/http';

/** Group events (development courses and free lessons) and their booking. */
export class EventsService {
  /** One page of the events of a type: `events?filter%5Btype%5D=workshop&page=1`. */
  async getEvents(type: string, page: number): Promise<readonly EventData[]> {
    const response = new ApiResponse(await httpClient().get('events', { filter: { type }, page }));
    return EventData.fromDynamics(response.pageItems);
  }

  /** One event by its id, as the lists show it. */
  async getEvent(id: number): Promise<EventData> {
    const response = new ApiResponse(await httpClient().get(`events/${id}`));
    return decodeRequired(EventData, response.data);
  }

  /** Books a seat at an event; the answer is the new booking. */
  async newBooking(eventId: number): Promise<BookingData> {
    const response = new ApiResponse(await httpClient().post('bookings', { event_id: eventId }));
    return decodeRequired(BookingData, response.data);
  }
}

export const eventsService = new EventsService();
