import type { BookingData } from '@/models/data/booking_data';
import type { EventData } from '@/models/data/event_data';
import type { TrainerData } from '@/models/data/trainer_data';
import type { BookingsBloc } from '@/pages/bookings/bloc/bookings_bloc';
import type { EventsBloc } from '@/pages/events/bloc/events_bloc';
import type { SessionsBloc } from '@/pages/messages/bloc/sessions_bloc';
import type { PrivateCoursesBloc } from '@/pages/private_courses/bloc/private_courses_bloc';
import type { TrainerDetailBloc } from '@/pages/trainer_detail/bloc/trainer_detail_bloc';

/*
 * Route arguments. Each is made by the pushing screen just before the push and read once by the
 * pushed screen. A bloc handed over here stays owned by the screen that made it.
 */

export interface ResetPasswordPageConfig {
  readonly phone?: string;
  readonly countryCode?: string;
  readonly isVerifyBooking: boolean;
}

/** @public a route argument, named as the app's route table names them */
export interface SearchPageConfig {
  readonly bloc: PrivateCoursesBloc;
}

/** @public a route argument, named as the app's route table names them */
export interface FilterPageConfig {
  readonly bloc: PrivateCoursesBloc;
}

/** @public a route argument, named as the app's route table names them */
export interface TrainersPageConfig {
  readonly bloc: PrivateCoursesBloc;
}

/** @public a route argument, named as the app's route table names them */
export interface TrainerPageConfig {
  readonly trainer: TrainerData;
}

/** @public a route argument, named as the app's route table names them */
export interface SelectDateTimePageConfig {
  readonly bloc: TrainerDetailBloc;
}

/** @public a route argument, named as the app's route table names them */
export interface BookingDetailsPageConfig {
  readonly booking: BookingData;
}

/** @public a route argument, named as the app's route table names them */
export interface CourseDetailPageConfig {
  readonly bloc: EventsBloc;
  readonly event: EventData;
}

/** @public a route argument, named as the app's route table names them */
export interface ReviewTrainerPageConfig {
  readonly trainer: TrainerData;
  /** What the screen that opened the review reloads once it is sent (the trainer's rating). */
  readonly onReviewed?: () => void;
}

/** @public a route argument, named as the app's route table names them */
export interface CheckoutDetailsPageConfig {
  readonly booking: BookingData;
}

export interface CheckoutPageConfig {
  /** The booking's fee. */
  readonly amount: number;
  readonly bookingId: number;
  readonly isApplePay: boolean;
}

/** @public a route argument, named as the app's route table names them */
export interface BookingFilterPageConfig {
  readonly bloc: BookingsBloc;
}

export interface SingleSessionPageConfig {
  readonly bloc: SessionsBloc;
  /** The bloc was made for this chat alone (a chat with a teacher): the chat closes it. */
  readonly closeBlocWithChat?: boolean;
}

/** @public a route argument, named as the app's route table names them */
export interface EnterCodePageConfig {
  /** The friend's code, from the invitation link. */
  readonly code?: string;
}

/** @public a route argument, named as the app's route table names them */
export interface ImageZoomPageConfig {
  /** Address of the image. */
  readonly image: string;
}

/** Every route name with the argument it takes (undefined: none). */
export interface RouteArgs {
  '/': undefined;
  login: undefined;
  home: undefined;
  register: undefined;
  reset_password: ResetPasswordPageConfig | undefined;
  search: SearchPageConfig;
  trainer: TrainerPageConfig;
  educational_course: undefined;
  /** The trainers list (`TrainersPage`), not the trainer profile (that is "trainer"). */
  TrainerPage: TrainersPageConfig;
  private_courses_type: undefined;
  select_time: SelectDateTimePageConfig;
  menu: undefined;
  profile: undefined;
  bookings: undefined;
  booking_details: BookingDetailsPageConfig;
  free_lessons: undefined;
  course_detail: CourseDetailPageConfig;
  review_trainer: ReviewTrainerPageConfig;
  checkout_details: CheckoutDetailsPageConfig;
  checkout: CheckoutPageConfig;
  invite_friends: undefined;
  enter_code: EnterCodePageConfig | undefined;
  checkout_success: undefined;
  wallet: undefined;
  privacy_policy: undefined;
  change_password: undefined;
  notifications: undefined;
  sessions: undefined;
  private_courses_filter: FilterPageConfig;
  booking_filter: BookingFilterPageConfig;
  single_session: SingleSessionPageConfig;
  /** True asks for the accept button; absent means false. */
  terms: boolean | undefined;
  chat_bot: undefined;
  image_zoom: ImageZoomPageConfig;
}

export type RouteName = keyof RouteArgs;
