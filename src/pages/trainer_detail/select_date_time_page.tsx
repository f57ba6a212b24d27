/*
 * Lets the student pick a month, a day and hours, then sends the booking and reacts to its
 * outcome. The days, the hours and the request live in the bloc handed over by the route, while
 * the page itself keeps just the month label and whether the picker is open. A tap goes to the
 * bloc and comes back as new state; the outcome arrives through a listener, which either moves on
 * to the checkout or shows the refusal.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBlocListener, useBlocState } from '@/bloc/react';
import { useAppNavigator } from '@/core/navigation';
import type { PageProps } from '@/core/router_table';
import { colors, textStyle } from '@/core/theme';
import { DateUtil, dayText } from '@/utils/date_utils';
import { showSnackBar } from '@/utils/snackbar_utils';
import { Appbar } from '@/widgets/app_bar';
import { ChoiceBox } from '@/widgets/choice_box';
import { FixedBottom } from '@/widgets/fixed_bottom';
import { NInkWell } from '@/widgets/ink_well';
import { NOutlineButton } from '@/widgets/outline_button';
import { Page } from '@/widgets/page';

import { hourLabel } from './bloc/booking_rules';
import { MonthPicker } from './month_picker';

/** The days and hours of the booking; "التالي" books and moves on to the checkout summary. */
export function SelectDateTimePage({ arg }: PageProps<'select_time'>) {
  // The instance the profile page created, not a new one, so the trainer, package and reservation
  // type chosen there are already in its state.
  const { bloc } = arg;
  const state = useBlocState(bloc);
  const nav = useAppNavigator();
  // The label's month, kept apart from the bloc's `dates`. The two stay in step because
  // `closePicker` changes both together; setting one alone would show days under the wrong month.
  const [shownMonth, setShownMonth] = useState(() => new Date());
  const [pickerOpen, setPickerOpen] = useState(false);

  // Acts only when an outcome appears, not on every state change. The condition compares by
  // identity, so ticking another hour with an old outcome still in the state does not repeat the
  // message. The clearing to undefined when a booking starts is filtered out by the first test.
  useBlocListener(
    bloc,
    (previous, next) =>
      next.bookingOutcome !== undefined && previous.bookingOutcome !== next.bookingOutcome,
    ({ bookingOutcome }) => {
      // `replace` takes this page off the stack, so going back from the checkout does not land on
      // the time selection of a booking that already exists.
      if (bookingOutcome?.kind === 'booked')
        nav.replace('checkout_details', { booking: bookingOutcome.booking });
      else if (bookingOutcome) showSnackBar(bookingOutcome.message);
    },
  );

  // Serves both endings of the picker: a confirmed month comes as its first day, a dismissal as
  // undefined. Clearing `pickerOpen` unmounts the picker, so its next opening starts afresh from
  // `shownMonth`.
  const closePicker = (picked: Date | undefined) => {
    setPickerOpen(false);
    // Dismissing lists the current month from today again, so the label goes back to it too:
    // a label left on another month would put the student's hours on days of the wrong month.
    setShownMonth(picked ?? new Date());
    // Runs after a dismissal too, with undefined, so that the list is rebuilt to match the label
    // reset above.
    bloc.getDates(picked);
  };

  const { selectedDay } = state;
  // Days are compared by their text because two `Date` objects for the same day are not equal
  // under `===`. The same text is the key into `selectedHours`, so both uses must keep the format
  // of `dayText`.
  const selectedKey = selectedDay ? dayText(selectedDay) : undefined;
  // A day without an entry yields an empty list, so `includes` below works before an hour has been
  // chosen on it.
  const chosenHours = selectedKey ? (state.selectedHours[selectedKey] ?? []) : [];

  // The hours block is drawn only once a day is selected, since `hoursOf` needs one. Each hour box
  // is checked from `chosenHours`, which covers the selected day alone; hours picked on other days
  // stay in `selectedHours` and show again when their day is selected.
  return (
    <Page>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Appbar title={state.trainer.name} showBell />
        <View style={styles.monthRow}>
          <Text style={textStyle('headlineMedium', { weight: '700' })}>تاريخ الحجز</Text>
          <View style={styles.month}>
            <Text
              style={textStyle('titleMedium')}
            >{`${shownMonth.getMonth() + 1}/${shownMonth.getFullYear()}`}</Text>
            <NInkWell
              onPress={() => setPickerOpen(true)}
              padding={6}
              accessibilityRole="button"
              accessibilityLabel="تغيير"
            >
              <Text style={textStyle('titleMedium', { weight: '700', color: colors.primary })}>
                تغيير
              </Text>
            </NInkWell>
          </View>
        </View>
        {state.dates.length === 0 ? (
          <Text style={[textStyle('titleMedium'), styles.empty]}>لايوجد بيانات</Text>
        ) : (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.days}
          >
            {state.dates.map((date) => (
              <DayItem
                key={dayText(date)}
                date={date}
                selected={dayText(date) === selectedKey}
                onPress={() => bloc.updateSelectedDay(date)}
              />
            ))}
          </ScrollView>
        )}
        {selectedDay ? (
          <View style={styles.hoursBlock}>
            <Text style={textStyle('headlineMedium', { weight: '700' })}>ساعة الدرس</Text>
            <View style={styles.hours}>
              {bloc.hoursOf(selectedDay).map((hour, index) => (
                <ChoiceBox
                  // Ranges are not merged, so an hour may be offered twice.
                  key={`${index}-${hour}`}
                  label={hourLabel(hour)}
                  selected={chosenHours.includes(hour)}
                  onPress={() => bloc.selectHour(hour)}
                />
              ))}
            </View>
          </View>
        ) : null}
      </ScrollView>
      <FixedBottom style={styles.bottom}>
        <NOutlineButton
          label="التالي"
          fillColor={colors.primary}
          enabled
          loading={state.isBookingApiInProgress}
          onPress={() => void bloc.newBooking()}
        />
      </FixedBottom>
      {pickerOpen ? (
        <MonthPicker initial={shownMonth} now={new Date()} onClose={closePicker} />
      ) : null}
    </Page>
  );
}

/** A bookable day: the Arabic weekday over the day of the month. */
function DayItem({
  date,
  selected,
  onPress,
}: {
  /**
   * Supplies both lines of the card and its label, read in local time by `getDate`.
   */
  date: Date;
  selected: boolean;
  onPress: () => void;
}) {
  // `getDayString` works from the day's text, not from the `Date`, hence the conversion first.
  const weekday = DateUtil.getDayString(dayText(date));
  return (
    <NInkWell
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={`${weekday} ${date.getDate()}`}
      accessibilityState={{ checked: selected }}
      radius={4}
      style={[styles.day, selected ? styles.daySelected : styles.dayPlain]}
    >
      <Text style={textStyle('bodySmall')}>{weekday}</Text>
      <Text style={textStyle('headlineMedium', { weight: '700' })}>{String(date.getDate())}</Text>
    </NInkWell>
  );
}

/**
 * `day` sets the border width and `daySelected` or `dayPlain` its colour, exactly one of them at a
 * time, so selecting a day does not resize it. The minimum width of 78 keeps short weekday names
 * from giving narrower cards.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 16, paddingBottom: 24, gap: 16 },
  monthRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  month: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  empty: { textAlign: 'center', marginVertical: 16 },
  days: { gap: 10 },
  day: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    alignItems: 'center',
    minWidth: 78,
  },
  daySelected: { backgroundColor: colors.secondary, borderColor: colors.accent },
  dayPlain: { borderColor: colors.outline },
  hoursBlock: { gap: 12 },
  hours: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  bottom: { paddingHorizontal: 16, paddingVertical: 8 },
});
