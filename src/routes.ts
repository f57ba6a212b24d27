import { LoginPage } from '@/pages/auth/login/login_page';
import { RegisterPage } from '@/pages/auth/register/register_page';
import { ResetPasswordPage } from '@/pages/auth/reset_password/reset_password_page';
import { BookingDetailsPage } from '@/pages/booking_detail/booking_details_page';
import { BookingFilterPage } from '@/pages/bookings/booking_filter_page';
import { BookingsPage } from '@/pages/bookings/bookings_page';
import { ChangePasswordPage } from '@/pages/change_password/change_password_page';
import { CheckoutDetailsPage } from '@/pages/checkout/checkout_details_page';
import { CheckoutPage } from '@/pages/checkout/checkout_page';
import { CheckoutSuccessPage } from '@/pages/checkout/checkout_success_page';
import { CourseDetailPage } from '@/pages/events/course_detail_page';
import { EducationalCoursesPage } from '@/pages/events/educational_courses_page';
import { FreeLessonsPage } from '@/pages/events/free_lessons_page';
import { HomePage } from '@/pages/home/home_page';
import { ChatBotPage } from '@/pages/menu/chat_bot_page';
import { MenuPage } from '@/pages/menu/menu_page';
import { PrivacyPolicyPage } from '@/pages/menu/privacy_policy_page';
import { TermsPage } from '@/pages/menu/terms_page';
import { SessionsPage } from '@/pages/messages/sessions_page';
import { SingleSessionPage } from '@/pages/messages/single_session_page';
import { NotificationPage } from '@/pages/notifications/notification_page';
import { CourseTypePage } from '@/pages/private_courses/course_type_page';
import { FilterPage } from '@/pages/private_courses/filter_page';
import { SearchPage } from '@/pages/private_courses/search_page';
import { TrainersPage } from '@/pages/private_courses/trainers_page';
import { EnterCodePage } from '@/pages/referral/enter_code_page';
import { InviteFriendsPage } from '@/pages/referral/invite_friends_page';
import { ReviewTrainerPage } from '@/pages/review/review_trainer_page';
import { SplashPage } from '@/pages/splash/splash_page';
import { SelectDateTimePage } from '@/pages/trainer_detail/select_date_time_page';
import { TrainerPage } from '@/pages/trainer_detail/trainer_page';
import { ProfilePage } from '@/pages/user_profile/profile_page';
import { WalletPage } from '@/pages/wallet/wallet_page';
import { ImageZoom } from '@/widgets/image_zoom';

import { installRouteTable, type RouteTable } from './core/router_table';

/**
 * The route table: every screen the app can open by name, with its transition. The four
 * bottom-bar destinations are instant. It sits beside the root, above the screens, so that core
 * (route names, arguments, navigation) never imports a screen.
 */
export const routeTable: RouteTable = {
  login: { screen: LoginPage, transition: 'standard' },
  register: { screen: RegisterPage, transition: 'standard' },
  reset_password: { screen: ResetPasswordPage, transition: 'standard' },
  change_password: { screen: ChangePasswordPage, transition: 'standard' },
  terms: { screen: TermsPage, transition: 'standard' },
  bookings: { screen: BookingsPage, transition: 'instant' },
  booking_details: { screen: BookingDetailsPage, transition: 'standard' },
  review_trainer: { screen: ReviewTrainerPage, transition: 'standard' },
  booking_filter: { screen: BookingFilterPage, transition: 'standard' },
  '/': { screen: SplashPage, transition: 'standard' },
  home: { screen: HomePage, transition: 'standard' },
  image_zoom: { screen: ImageZoom, transition: 'standard' },
  checkout_details: { screen: CheckoutDetailsPage, transition: 'standard' },
  checkout: { screen: CheckoutPage, transition: 'standard' },
  checkout_success: { screen: CheckoutSuccessPage, transition: 'standard' },
  educational_course: { screen: EducationalCoursesPage, transition: 'standard' },
  free_lessons: { screen: FreeLessonsPage, transition: 'standard' },
  course_detail: { screen: CourseDetailPage, transition: 'standard' },
  menu: { screen: MenuPage, transition: 'instant' },
  notifications: { screen: NotificationPage, transition: 'instant' },
  profile: { screen: ProfilePage, transition: 'standard' },
  wallet: { screen: WalletPage, transition: 'standard' },
  enter_code: { screen: EnterCodePage, transition: 'standard' },
  invite_friends: { screen: InviteFriendsPage, transition: 'standard' },
  privacy_policy: { screen: PrivacyPolicyPage, transition: 'standard' },
  chat_bot: { screen: ChatBotPage, transition: 'standard' },
  sessions: { screen: SessionsPage, transition: 'instant' },
  single_session: { screen: SingleSessionPage, transition: 'standard' },
  private_courses_type: { screen: CourseTypePage, transition: 'standard' },
  // The backend-era name: the route "TrainerPage" is the trainers list; the profile is "trainer".
  TrainerPage: { screen: TrainersPage, transition: 'standard' },
  search: { screen: SearchPage, transition: 'standard' },
  private_courses_filter: { screen: FilterPage, transition: 'standard' },
  trainer: { screen: TrainerPage, transition: 'standard' },
  select_time: { screen: SelectDateTimePage, transition: 'standard' },
};

installRouteTable(routeTable);
