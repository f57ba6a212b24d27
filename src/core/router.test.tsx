/*
 * Checks that names resolve to the right screens. Importing `./router` runs `installRouteTable` as
 * it loads, and `onGenerateRoute` then answers from that installed table. The one list `routes`
 * drives both the lookup of each name and the comparison with the table's keys, so a new route
 * needs a row here as well.
 */
import { routeTable } from './router';
import { onGenerateRoute, type Transition } from './router_table';

// The table imports every screen; the two native views have no test double of their own.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('expo-video', () => ({ useVideoPlayer: () => undefined, VideoView: () => null }));

/** Every name the app opens, with its transition: the bottom-bar destinations are instant. */
const routes: [string, string, Transition][] = [
  ['/', 'SplashPage', 'standard'],
  ['login', 'LoginPage', 'standard'],
  ['home', 'HomePage', 'standard'],
  ['register', 'RegisterPage', 'standard'],
  ['reset_password', 'ResetPasswordPage', 'standard'],
  ['search', 'SearchPage', 'standard'],
  ['trainer', 'TrainerPage', 'standard'],
  ['educational_course', 'EducationalCoursesPage', 'standard'],
  ['TrainerPage', 'TrainersPage', 'standard'],
  ['private_courses_type', 'CourseTypePage', 'standard'],
  ['select_time', 'SelectDateTimePage', 'standard'],
  ['menu', 'MenuPage', 'instant'],
  ['profile', 'ProfilePage', 'standard'],
  ['bookings', 'BookingsPage', 'instant'],
  ['booking_details', 'BookingDetailsPage', 'standard'],
  ['free_lessons', 'FreeLessonsPage', 'standard'],
  ['course_detail', 'CourseDetailPage', 'standard'],
  ['review_trainer', 'ReviewTrainerPage', 'standard'],
  ['checkout_details', 'CheckoutDetailsPage', 'standard'],
  ['checkout', 'CheckoutPage', 'standard'],
  ['invite_friends', 'InviteFriendsPage', 'standard'],
  ['enter_code', 'EnterCodePage', 'standard'],
  ['checkout_success', 'CheckoutSuccessPage', 'standard'],
  ['wallet', 'WalletPage', 'standard'],
  ['privacy_policy', 'PrivacyPolicyPage', 'standard'],
  ['change_password', 'ChangePasswordPage', 'standard'],
  ['notifications', 'NotificationPage', 'instant'],
  ['sessions', 'SessionsPage', 'instant'],
  ['private_courses_filter', 'FilterPage', 'standard'],
  ['booking_filter', 'BookingFilterPage', 'standard'],
  ['single_session', 'SingleSessionPage', 'standard'],
  ['terms', 'TermsPage', 'standard'],
  ['chat_bot', 'ChatBotPage', 'standard'],
  ['image_zoom', 'ImageZoom', 'standard'],
];

describe('the route table', () => {
  // Each row is spread into the three arguments, and the same values fill the `%s` places of the
  // title in order.
  it.each(routes)('"%s" opens %s with the %s transition', (name, screen, transition) => {
    const route = onGenerateRoute(name);
    // Compares the component function's own name, so renaming a screen, or wrapping it in
    // something that hides its name, fails here even when the route still opens it.
    expect(route.screen.name).toBe(screen);
    expect(route.transition).toBe(transition);
  });

  it('holds no other name', () => {
    // Both sides are sorted, so order is free, but a name missing from either side fails.
    expect(Object.keys(routeTable).sort()).toEqual(routes.map(([name]) => name).sort());
  });

  // Lookup is exact and case-sensitive: "Trainer" matches neither "trainer" nor "TrainerPage".
  it.each(['Trainer', 'trainer_page', ''])('fails for the unknown name "%s"', (name) => {
    expect(() => onGenerateRoute(name)).toThrow(`Route ${name} not handled yet`);
  });
});
