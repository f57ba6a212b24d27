/*
 * Binds each route name to its screen component and transition, then hands the finished table to
 * core through installRouteTable as a side effect of being imported. Screens imported statically
 * are used as they are; the others are wrapped by lazyScreen around a dynamic import. The wrappers
 * are module constants, so they must stand above the table that refers to them, and the install
 * call must come last.
 */
import { LoginPage } from '@/pages/auth/login/login_page';
import { HomePage } from '@/pages/home/home_page';
import { SplashPage } from '@/pages/splash/splash_page';
import { bottomBarItems } from '@/widgets/bottom_navbar';

import { installRouteTable, type RouteTable } from './core/router_table';
import { lazyScreen } from './lazy_screen';

/** Where a tab's screen sits in the bottom bar, which its lazy screen keeps while the code comes. */
function tab(route: NonNullable<(typeof bottomBarItems)[number]['route']>): number {
  // The index follows the current order of bottomBarItems, so moving an item there moves it here
  // too: the third item gives 2. A route that no item carries gives -1.
  return bottomBarItems.findIndex((item) => item.route === route);
}

// The first path (splash, intro, home, login) is in the main bundle; every other screen comes
// in a chunk of its own, fetched on first use or when the app is idle.
const RegisterPage = lazyScreen(() =>
  import('@/pages/auth/register/register_page').then((m) => m.RegisterPage),
);
/**
 * Each loader picks the named export out of the module, because lazyScreen is given the component
 * and not the module object. The path is written out as a literal in every loader since the
 * bundler finds the chunks by reading it; a shared helper taking the path as an argument would
 * defeat that.
 */
const ResetPasswordPage = lazyScreen(() =>
  import('@/pages/auth/reset_password/reset_password_page').then((m) => m.ResetPasswordPage),
);
/**
 * The wrapper is made once, at module level. Made inside a render it would be a new component type
 * each time, and React would unmount the screen and lose its state.
 */
const BookingDetailsPage = lazyScreen(() =>
  import('@/pages/booking_detail/booking_details_page').then((m) => m.BookingDetailsPage),
);
/**
 * A static import of one of these page modules from code in the main bundle would pull the page
 * back into that bundle, and its loader would no longer save anything.
 */
const BookingFilterPage = lazyScreen(() =>
  import('@/pages/bookings/booking_filter_page').then((m) => m.BookingFilterPage),
);
/**
 * tab() runs while this module loads, not when the screen opens, so bottomBarItems has to be
 * imported statically. The pages given an index here are the same ones the table marks as instant;
 * a new bottom-bar page needs both.
 */
const BookingsPage = lazyScreen(
  () => import('@/pages/bookings/bookings_page').then((m) => m.BookingsPage),
  tab('bookings'),
);
const ChangePasswordPage = lazyScreen(() =>
  import('@/pages/change_password/change_password_page').then((m) => m.ChangePasswordPage),
);
const CheckoutDetailsPage = lazyScreen(() =>
  import('@/pages/checkout/checkout_details_page').then((m) => m.CheckoutDetailsPage),
);
const CheckoutPage = lazyScreen(() =>
  import('@/pages/checkout/checkout_page').then((m) => m.CheckoutPage),
);
const CheckoutSuccessPage = lazyScreen(() =>
  import('@/pages/checkout/checkout_success_page').then((m) => m.CheckoutSuccessPage),
);
const CourseDetailPage = lazyScreen(() =>
  import('@/pages/events/course_detail_page').then((m) => m.CourseDetailPage),
);
/**
 * The route key is the singular `educational_course`, unlike the constant and its module.
 */
const EducationalCoursesPage = lazyScreen(() =>
  import('@/pages/events/educational_courses_page').then((m) => m.EducationalCoursesPage),
);
const FreeLessonsPage = lazyScreen(() =>
  import('@/pages/events/free_lessons_page').then((m) => m.FreeLessonsPage),
);
const ChatBotPage = lazyScreen(() =>
  import('@/pages/menu/chat_bot_page').then((m) => m.ChatBotPage),
);
const MenuPage = lazyScreen(
  () => import('@/pages/menu/menu_page').then((m) => m.MenuPage),
  tab('menu'),
);
const PrivacyPolicyPage = lazyScreen(() =>
  import('@/pages/menu/privacy_policy_page').then((m) => m.PrivacyPolicyPage),
);
const TermsPage = lazyScreen(() => import('@/pages/menu/terms_page').then((m) => m.TermsPage));
const SessionsPage = lazyScreen(
  () => import('@/pages/messages/sessions_page').then((m) => m.SessionsPage),
  tab('sessions'),
);
const SingleSessionPage = lazyScreen(() =>
  import('@/pages/messages/single_session_page').then((m) => m.SingleSessionPage),
);
const NotificationPage = lazyScreen(
  () => import('@/pages/notifications/notification_page').then((m) => m.NotificationPage),
  tab('notifications'),
);
const CourseTypePage = lazyScreen(() =>
  import('@/pages/private_courses/course_type_page').then((m) => m.CourseTypePage),
);
/**
 * Registered as `private_courses_filter`; the filter of the bookings is a separate screen under
 * `booking_filter`.
 */
const FilterPage = lazyScreen(() =>
  import('@/pages/private_courses/filter_page').then((m) => m.FilterPage),
);
const SearchPage = lazyScreen(() =>
  import('@/pages/private_courses/search_page').then((m) => m.SearchPage),
);
const TrainersPage = lazyScreen(() =>
  import('@/pages/private_courses/trainers_page').then((m) => m.TrainersPage),
);
const EnterCodePage = lazyScreen(() =>
  import('@/pages/referral/enter_code_page').then((m) => m.EnterCodePage),
);
const InviteFriendsPage = lazyScreen(() =>
  import('@/pages/referral/invite_friends_page').then((m) => m.InviteFriendsPage),
);
const ReviewTrainerPage = lazyScreen(() =>
  import('@/pages/review/review_trainer_page').then((m) => m.ReviewTrainerPage),
);
/**
 * Opened under the shorter key `select_time`.
 */
const SelectDateTimePage = lazyScreen(() =>
  import('@/pages/trainer_detail/select_date_time_page').then((m) => m.SelectDateTimePage),
);
/**
 * Serves the route `trainer`. The route key that is spelled like this constant, `TrainerPage`,
 * takes TrainersPage instead, so check the table before renaming either.
 */
const TrainerPage = lazyScreen(() =>
  import('@/pages/trainer_detail/trainer_page').then((m) => m.TrainerPage),
);
const ProfilePage = lazyScreen(() =>
  import('@/pages/user_profile/profile_page').then((m) => m.ProfilePage),
);
const WalletPage = lazyScreen(() => import('@/pages/wallet/wallet_page').then((m) => m.WalletPage));
/**
 * It lives among the widgets but is a route like the pages, so it too needs a loader of its own
 * and an entry in the table.
 */
const ImageZoom = lazyScreen(() => import('@/widgets/image_zoom').then((m) => m.ImageZoom));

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

// Runs once, on the first import of this module, and needs the table and its constants initialised
// above it. Core receives the screens only through this call, so the module must be imported
// before a route is looked up; an import of its types alone is erased and installs nothing.
installRouteTable(routeTable);
