import { BookingDetailsPage } from '../pages/booking_detail/booking_details_page';
import { BookingFilterPage } from '../pages/bookings/booking_filter_page';
import { BookingsPage } from '../pages/bookings/bookings_page';
import { ReviewTrainerPage } from '../pages/review/review_trainer_page';
import { ImageZoom } from '../widgets/image_zoom';
import { installRouteTable, type RouteTable } from './router_table';

/**
 * The route table: every screen the app can open by name, with its transition. The four
 * bottom-bar destinations are instant.
 */
export const routeTable: RouteTable = {
  bookings: { screen: BookingsPage, transition: 'instant' },
  booking_details: { screen: BookingDetailsPage, transition: 'standard' },
  review_trainer: { screen: ReviewTrainerPage, transition: 'standard' },
  booking_filter: { screen: BookingFilterPage, transition: 'standard' },
  image_zoom: { screen: ImageZoom, transition: 'standard' },
};

installRouteTable(routeTable);
