/*
 * Shows one booking from the route argument, held in a bloc that belongs to this screen. A pull on
 * the list or a sent review asks that bloc to load the booking again, and the new state flows down
 * to the sections and the action area. The sections and the actions hold no copy of the booking,
 * so they change together. Which buttons appear is decided by `bookingActions`, apart from the
 * drawing.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBlocState, useScreenBloc } from '@/bloc/react';
import { useAppNavigator } from '@/core/navigation';
import type { PageProps } from '@/core/router_table';
import { colors, componentStyles, textStyle } from '@/core/theme';
import type { BookingData } from '@/models/data/booking_data';
import { ChatWithTeacherLink } from '@/pages/messages/chat_with_teacher_link';
import { DateUtil } from '@/utils/date_utils';
import { launchurl } from '@/utils/launch_url';
import { bookingStatusText, feeText, getBookingType } from '@/utils/string_utils';
import { Appbar } from '@/widgets/app_bar';
import { BookedHours } from '@/widgets/booked_hours';
import { DetailItem } from '@/widgets/detail_item';
import { FixedBottom } from '@/widgets/fixed_bottom';
import { NIconButton } from '@/widgets/icon_button';
import { NOutlineButton } from '@/widgets/outline_button';
import { Page } from '@/widgets/page';
import { useRefreshControl } from '@/widgets/refresh_control';
import { TrainerItem } from '@/widgets/trainer_item';

import { BookingDetailBloc } from './bloc/booking_detail_bloc';
import { bookingActions } from './booking_actions';

/** One booking: its trainer, details and invoice, and the actions its state allows. */
export function BookingDetailsPage({ arg }: PageProps<'booking_details'>) {
  const bloc = useScreenBloc(() => new BookingDetailBloc(arg.booking));
  // A refresh that fails leaves `booking` as it was and fills `refreshFailure`, which goes to the
  // refresh control.
  const { booking, refreshFailure } = useBlocState(bloc);
  const refreshControl = useRefreshControl(() => bloc.getBookingById(true), refreshFailure);
  // The open flags are kept outside the bloc, so loading the booking again doesn't reopen or close
  // a section.
  const [detailsOpen, setDetailsOpen] = useState(true);
  const [invoiceOpen, setInvoiceOpen] = useState(true);

  // `booking` is optional in the state's type; this check narrows it for everything below. It has
  // to come after the hooks, which React needs to run in the same order on every render.
  if (!booking) return <Page>{null}</Page>;
  return (
    <Page contentStyle={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll} refreshControl={refreshControl}>
        <Appbar title={booking.trainer.name} showBell />
        <TrainerItem trainer={booking.trainer} clickable showNationality />
        <Section
          title="تفاصيل الحجز"
          open={detailsOpen}
          onToggle={() => setDetailsOpen(!detailsOpen)}
        >
          <BookingDetails booking={booking} />
        </Section>
        <Section title="الفاتورة" open={invoiceOpen} onToggle={() => setInvoiceOpen(!invoiceOpen)}>
          <DetailItem label="السعر" value={feeText(booking.fee)} />
          <View style={styles.divider} />
          <DetailItem label="إجمالي المبلغ" value={feeText(booking.fee)} boldLabel />
        </Section>
      </ScrollView>
      <BookingActionArea booking={booking} onReviewed={() => void bloc.getBookingById()} />
    </Page>
  );
}

/**
 * Holds no open state of its own: the page passes `open` and flips it in `onToggle`. A closed
 * section doesn't render its children at all, so any local state inside them is lost on closing.
 */
function Section(props: {
  title: string;
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeading}>
        <NIconButton
          icon={props.open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          accessibilityLabel={`${props.open ? 'إخفاء' : 'إظهار'} ${props.title}`}
          onPress={props.onToggle}
        />
        <Text style={textStyle('titleLarge', { weight: '700' })}>{props.title}</Text>
      </View>
      {props.open ? props.children : null}
    </View>
  );
}

/**
 * A fragment rather than a view, so the rows become direct children of the section and take its
 * gap of 8.
 */
function BookingDetails({ booking }: { booking: BookingData }) {
  return (
    <>
      <DetailItem
        label="حالة الموعد"
        value={bookingStatusText(booking.status, booking.statusName)}
      />
      <DetailItem label="موعد الدرس" value={DateUtil.getFullDateString(booking.upcomingSession)} />
      {/* An event's meetings are its booked hours. */}
      <BookedHours booking={booking} />
      <DetailItem label="موقع الدرس" value={getBookingType(booking.attendance)} />
    </>
  );
}

/** The actions of the booking; a sent review reloads it, with its trainer's new rating. */
function BookingActionArea({
  booking,
  onReviewed,
}: {
  booking: BookingData;
  onReviewed: () => void;
}) {
  const nav = useAppNavigator();
  // At most one of the three buttons shows at a time: the lesson link needs an active or upcoming
  // booking that is paid or free, paying needs one that is neither paid nor free, and a review
  // needs a completed one. For example, a paid, online, upcoming booking without a link gets only
  // the grey link button, while the same booking unpaid gets only the pay button. The chat link is
  // rendered in each case.
  const actions = bookingActions(booking);
  // Kept in a constant so that the check for `undefined` also holds inside the press handler,
  // which runs later. That handler swallows a rejected launch, which would otherwise surface as an
  // unhandled rejection.
  const { sessionUrl } = booking;

  return (
    <FixedBottom style={styles.actions}>
      {actions.lessonLink !== 'hidden' ? (
        <NOutlineButton
          label="رابط الدرس"
          fillColor={colors.primary}
          enabled={actions.lessonLink === 'enabled'}
          onPress={
            sessionUrl !== undefined
              ? () => void launchurl(sessionUrl).catch(() => undefined)
              : undefined
          }
        />
      ) : null}
      {actions.pay ? (
        <NOutlineButton
          label="ادفع"
          fillColor={colors.primary}
          enabled
          onPress={() => nav.push('checkout_details', { booking })}
        />
      ) : null}
      {actions.review ? (
        <NOutlineButton
          label="تقييم الدرس"
          fillColor={colors.highlightDark}
          enabled={sessionUrl !== undefined}
          onPress={() => nav.push('review_trainer', { trainer: booking.trainer, onReviewed })}
        />
      ) : null}
      <ChatWithTeacherLink teacherUserId={booking.trainer.userId} />
    </FixedBottom>
  );
}

/**
 * The divider takes its thickness and colour from the theme, so it follows changes made there.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 16 },
  scroll: { gap: 8, paddingBottom: 16 },
  section: { gap: 8 },
  sectionHeading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  divider: {
    height: componentStyles.divider.thickness,
    backgroundColor: componentStyles.divider.color,
  },
  actions: { gap: 8, paddingVertical: 12 },
});
