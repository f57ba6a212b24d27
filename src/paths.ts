import type { LinkParams, LinkTarget } from '@/core/navigation';
import type { RouteArgs, RouteName } from '@/core/page_configs';
import type { PrivateCoursesBloc } from '@/pages/private_courses/bloc/private_courses_bloc';
import { importShared } from '@/utils/shared_chunk';

type Arg<N extends RouteName> = NonNullable<RouteArgs[N]>;

/**
 * How a screen opened by an address (a link, a reload, a notification) gets its argument. The
 * table is part of the first bundle: a loader imports the blocs and services it needs when it
 * runs, so that their code comes with the screens that use them.
 */
interface Loader<N extends RouteName> {
  /** Builds the argument from the address, from the backend where needed. */
  load(params: LinkParams): Promise<Arg<N>> | Arg<N>;
  /** Closes what `load` made for the screen, when the screen goes. */
  release?(arg: Arg<N>): void;
}

/**
 * A screen that cannot stand alone: the screen an address of it opens instead. A screen whose
 * argument may be absent can answer undefined: it then opens itself without one.
 */
interface Fallback<N extends RouteName> {
  fallback(
    params: LinkParams,
  ): undefined extends RouteArgs[N] ? LinkTarget | undefined : LinkTarget;
}

interface PathCommon<N extends RouteName> {
  /** The path pattern, without the leading slash (`trainer/:id`). */
  readonly path: string;
  /** The document title on the web. */
  readonly title: string;
  /** An address of it sends a signed-out visitor to sign in first. */
  readonly needsAccount?: true;
  /** The address parameters of an argument handed over in the app. */
  params?(arg: Arg<N>): LinkParams;
}

/**
 * A route's address. A screen with an argument it cannot do without declares how an address
 * builds that argument or which screen it falls back to; leaving out both does not compile.
 */
export type PathEntry<N extends RouteName> = PathCommon<N> &
  (Fallback<N> | (undefined extends RouteArgs[N] ? Partial<Loader<N>> : Loader<N>));

export type PathTable = { [N in RouteName]: PathEntry<N> };

/** A positive integer id of an address, or a failure the screen shows. */
function idParam(params: LinkParams, key = 'id'): number {
  const text = params[key] ?? '';
  if (!/^[1-9]\d{0,15}$/.test(text)) throw new Error(`Not an id: "${text}"`);
  return Number(text);
}

/** The catalogue's choices that fit in an address: the level and the subject. */
function catalogueParams({ bloc }: { bloc: PrivateCoursesBloc }): LinkParams {
  const { selectedEducationalLevel, selectedSubject } = bloc.state;
  return {
    level: selectedEducationalLevel,
    subject: selectedSubject === undefined ? undefined : String(selectedSubject),
  };
}

const trainersList = (params: LinkParams): LinkTarget => ({ name: 'TrainerPage', params });
const bookingOf = (params: LinkParams): LinkTarget => ({
  name: 'booking_details',
  params: { id: params.id },
});

/** Every route's address, with how an address opens it. */
export const pathTable: PathTable = {
  '/': { path: '', title: 'الرئيسية' },
  home: { path: 'home', title: 'الرئيسية', fallback: () => ({ name: '/' }) },
  login: { path: 'login', title: 'تسجيل الدخول' },
  register: { path: 'register', title: 'انشاء حساب جديد' },
  // The steps of the reset and the number typed live in the screen: an address opens step one.
  reset_password: { path: 'reset-password', title: 'استعادة كلمة المرور', params: () => ({}) },
  terms: {
    path: 'terms',
    title: 'الشروط والأحكام',
    // With the accept button, the terms are a step of registration.
    params: (accept) => (accept ? { accept: '1' } : {}),
    fallback: ({ accept }) => (accept ? { name: 'register' } : undefined),
  },
  privacy_policy: { path: 'privacy', title: 'سياسة الخصوصية' },
  chat_bot: { path: 'support', title: 'الدعم' },
  menu: { path: 'menu', title: 'القائمة', needsAccount: true },
  private_courses_type: { path: 'lessons', title: 'دروس خصوصية' },
  TrainerPage: {
    path: 'trainers',
    title: 'المدرسون',
    params: catalogueParams,
    load: async ({ level, subject }) => {
      const { PrivateCoursesBloc } = await importShared(
        () => import('@/pages/private_courses/bloc/private_courses_bloc'),
      );
      const bloc = new PrivateCoursesBloc();
      if (level) bloc.updateLevel(level);
      if (subject) bloc.updateSubject(idParam({ subject }, 'subject'));
      void bloc.getTrainers();
      return { bloc };
    },
    release: ({ bloc }) => bloc.close(),
  },
  search: {
    path: 'trainers/search',
    title: 'بحث',
    params: catalogueParams,
    fallback: trainersList,
  },
  private_courses_filter: {
    path: 'trainers/filter',
    title: 'التصفية',
    params: catalogueParams,
    fallback: trainersList,
  },
  trainer: {
    path: 'trainer/:id',
    title: 'المدرس',
    params: ({ trainer }) => ({ id: String(trainer.id) }),
    load: async (params) => {
      const id = idParam(params);
      const { trainerService } = await importShared(() => import('@/services/trainer_service'));
      return { trainer: await trainerService.getTrainer(id) };
    },
  },
  select_time: {
    path: 'trainer/:id/times',
    title: 'اختيار الموعد',
    params: ({ bloc }) => ({ id: String(bloc.state.trainer.id) }),
    fallback: ({ id }) => ({ name: 'trainer', params: { id } }),
  },
  free_lessons: { path: 'free-lessons', title: 'دروس مجانية' },
  educational_course: { path: 'courses', title: 'دورات تطويرية' },
  course_detail: {
    path: 'course/:id',
    title: 'تفاصيل الدورة',
    params: ({ event }) => ({ id: String(event.id) }),
    // The event by its id, with a bloc of its own for booking it, which the screen closes.
    load: async (params) => {
      const id = idParam(params);
      const [{ eventsService }, { EventsBloc }] = await Promise.all([
        importShared(() => import('@/services/events_service')),
        importShared(() => import('@/pages/events/bloc/events_bloc')),
      ]);
      const event = await eventsService.getEvent(id);
      return { bloc: new EventsBloc(event.type), event };
    },
    release: ({ bloc }) => bloc.close(),
  },
  image_zoom: {
    path: 'image',
    title: 'الصورة',
    params: () => ({}),
    fallback: () => ({ name: 'educational_course' }),
  },
  bookings: { path: 'bookings', title: 'المواعيد', needsAccount: true },
  booking_filter: {
    path: 'bookings/filter',
    title: 'تصفية المواعيد',
    needsAccount: true,
    params: () => ({}),
    fallback: () => ({ name: 'bookings' }),
  },
  booking_details: {
    path: 'booking/:id',
    title: 'تفاصيل الحجز',
    needsAccount: true,
    params: ({ booking }) => ({ id: String(booking.id) }),
    load: async (params) => {
      const id = idParam(params);
      const { bookingsService } = await importShared(() => import('@/services/booking_service'));
      return { booking: await bookingsService.getBookingById(id) };
    },
  },
  checkout_details: {
    path: 'booking/:id/checkout',
    title: 'ملخص الحجز',
    needsAccount: true,
    params: ({ booking }) => ({ id: String(booking.id) }),
    fallback: bookingOf,
  },
  checkout: {
    path: 'booking/:id/pay',
    title: 'الدفع',
    needsAccount: true,
    params: ({ bookingId }) => ({ id: String(bookingId) }),
    fallback: bookingOf,
  },
  checkout_success: { path: 'payment-done', title: 'تم الدفع', needsAccount: true },
  review_trainer: {
    path: 'review/:id',
    title: 'تقييم المدرس',
    needsAccount: true,
    params: ({ trainer }) => ({ id: String(trainer.id) }),
    fallback: () => ({ name: 'bookings' }),
  },
  notifications: { path: 'notifications', title: 'الإشعارات', needsAccount: true },
  sessions: { path: 'sessions', title: 'الرسائل', needsAccount: true },
  single_session: {
    path: 'chat/:id',
    title: 'المحادثة',
    needsAccount: true,
    params: ({ bloc }) => ({ id: String(bloc.chatPartnerId() ?? '') }),
    // A bloc of its own for the chat with that user, which the chat closes with itself.
    load: async (params) => {
      const partnerId = idParam(params);
      const { SessionsBloc } = await importShared(
        () => import('@/pages/messages/bloc/sessions_bloc'),
      );
      return { bloc: new SessionsBloc(partnerId), closeBlocWithChat: true };
    },
  },
  profile: { path: 'profile', title: 'الملف الشخصي', needsAccount: true },
  change_password: {
    path: 'profile/password',
    title: 'تغيير كلمة المرور',
    needsAccount: true,
  },
  wallet: { path: 'wallet', title: 'المحفظة', needsAccount: true },
  invite_friends: { path: 'invite', title: 'دعوة الأصدقاء', needsAccount: true },
  enter_code: {
    path: 'referral',
    title: 'إدخال كود الإحالة',
    needsAccount: true,
    params: ({ code }) => ({ code }),
    load: ({ code }) => ({ code }),
  },
};
