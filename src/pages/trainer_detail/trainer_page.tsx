/*
 * Shows one trainer and gathers what a booking needs: a reservation type and a package. The page
 * creates the bloc, starts loading the profile and draws from its state; taps on the cards go back
 * to the bloc, which redraws the page. The booking button asks the bloc for the next step and
 * opens either the account verification or the time page. The time page receives the same bloc, so
 * the choices made here carry over.
 */
import { useIsFocused } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useProfileBloc } from '@/bloc/app_blocs';
import { useBlocState, useScreenBloc } from '@/bloc/react';
import { useAppNavigator } from '@/core/navigation';
import type { PageProps } from '@/core/router_table';
import { colors, textStyle } from '@/core/theme';
import type { TrainerData } from '@/models/data/trainer_data';
import { ChatWithTeacherLink } from '@/pages/messages/chat_with_teacher_link';
import { CUSTOM_PACKAGE_ID } from '@/services/trainer_service';
import { decimalText } from '@/utils/json_text';
import { Appbar } from '@/widgets/app_bar';
import { FixedBottom } from '@/widgets/fixed_bottom';
import { Icon } from '@/widgets/icon';
import { NIconButton } from '@/widgets/icon_button';
import { LoadFailed } from '@/widgets/load_failed';
import { NOutlineButton } from '@/widgets/outline_button';
import { Page } from '@/widgets/page';
import { useShareLink } from '@/widgets/share_link';
import { TrainerItem } from '@/widgets/trainer_item';

import { customPackage, singleHourPackage } from './bloc/booking_rules';
import { TrainerDetailBloc } from './bloc/trainer_detail_bloc';
import { IntroVideo } from './intro_video';
import { CustomHouresNumberItem, HouresNumberItem, SelectableCard } from './package_items';

/** A trainer's profile: the intro, the details, and the reservation type and package to book. */
export function TrainerPage({ arg }: PageProps<'trainer'>) {
  // The bloc starts with the trainer passed in by the route, so there is something to draw while
  // `loadProfile` fetches the rest.
  const bloc = useScreenBloc(
    () => new TrainerDetailBloc(arg.trainer),
    (profile) => void profile.loadProfile(),
  );
  const state = useBlocState(bloc);
  // Can be undefined, as the fallback for `mobile` below allows for. `bookingStep` gets it as it
  // is and decides what that means.
  const user = useBlocState(useProfileBloc());
  const nav = useAppNavigator();
  // Pushing another screen leaves this one mounted underneath, so the video would play on unseen.
  // Passing the focus as `active` pauses it and resumes it on return.
  const focused = useIsFocused();
  const shareLink = useShareLink();
  const { trainer, selectedPackage } = state;
  // Composed anew on each render, so it follows a change of the trainer's record or of the
  // reservation type. It is not part of `state.packages` and is put in front of them in the list.
  const single = singleHourPackage(trainer, state.bookingType);
  // Read from the bloc during render; it stays current because `useBlocState` renders the page
  // again when the state changes.
  const formValid = bloc.isFormValid();

  // The bloc names the next step and this function only navigates. A step other than the two
  // handled here does nothing.
  const book = () => {
    const step = bloc.bookingStep(user);
    if (step === 'verify_account') {
      nav.push('reset_password', {
        phone: user?.mobile ?? '',
        countryCode: '',
        isVerifyBooking: true,
      });
    } else if (step === 'select_time') {
      // The bloc outlives the time page, so hours from an earlier visit would still be in it.
      // Without the reset, a student who chose four hours, came back and took a two-hour package
      // would arrive with more hours than it holds.
      bloc.resetHours();
      nav.push('select_time', { bloc });
    }
  };

  // The booking button is governed by two conditions: `formValid` sets its colour and `enabled`,
  // while a running load only takes away the handler. The custom editor works on `selectedPackage`
  // itself, so it needs both the flag and a selected package; otherwise the button that opens it
  // is shown.
  return (
    <Page>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.padded}>
          <Appbar
            title={trainer.name}
            showBell
            action={
              <NIconButton
                icon="share"
                accessibilityLabel="مشاركة"
                onPress={() =>
                  shareLink(`تعرف على المدرس ${trainer.name} على Kelvora`, {
                    name: 'trainer',
                    params: { id: String(trainer.id) },
                  })
                }
              />
            }
          />
        </View>
        {trainer.intro ? <IntroVideo uri={trainer.intro} active={focused} /> : null}
        <View style={[styles.padded, styles.sections]}>
          <TrainerItem trainer={trainer} clickable={false} showNationality />
          <TrainerInformation trainer={trainer} />
          <Text style={textStyle('titleMedium', { weight: '700' })}>خيارات الحجز</Text>
          <View style={styles.types}>
            {reservationTypes(trainer).map((type) => (
              <View key={type.value} style={styles.type}>
                <SelectableCard
                  selected={state.bookingType === type.value}
                  onPress={() => bloc.updateBookingType(type.value)}
                  accessibilityLabel={type.title}
                >
                  <Text style={textStyle('titleMedium', { weight: '700' })}>{type.title}</Text>
                  <Text style={textStyle('bodySmall', { color: colors.grey })}>
                    {type.subtitle}
                  </Text>
                  <Text style={textStyle('titleMedium', { color: colors.primary })}>
                    {decimalText(type.price)}
                  </Text>
                </SelectableCard>
              </View>
            ))}
          </View>
          <Text style={textStyle('titleMedium', { weight: '700' })}>اختر عدد ساعات الحجز</Text>
          {state.loadFailure ? (
            <LoadFailed
              detail={state.loadFailure.message}
              onRetry={() => void bloc.loadProfile()}
            />
          ) : null}
          {[single, ...state.packages].map((pkg) => (
            <HouresNumberItem
              key={pkg.id}
              pkg={pkg}
              selected={pkg.id === selectedPackage?.id}
              onPress={() => bloc.selectPackage(pkg)}
            />
          ))}
          {state.showCustomPackage && selectedPackage ? (
            <CustomHouresNumberItem
              pkg={selectedPackage}
              selected={selectedPackage.id === CUSTOM_PACKAGE_ID}
              onPress={() => bloc.selectPackage(selectedPackage)}
              onAdd={() => bloc.addHourToPackage()}
              onRemove={() => bloc.removeHourToPackage()}
            />
          ) : (
            <NOutlineButton
              label="باقة مخصصة"
              onPress={() => bloc.showCustomPackage(customPackage(trainer, state.bookingType))}
            />
          )}
        </View>
      </ScrollView>
      <FixedBottom style={[styles.padded, styles.bottom]}>
        <NOutlineButton
          label="حجز موعد"
          fillColor={formValid ? colors.primary : undefined}
          enabled={formValid}
          onPress={state.isApiInProgress ? undefined : book}
        />
        <ChatWithTeacherLink teacherUserId={state.trainer.userId} />
      </FixedBottom>
    </Page>
  );
}

/**
 * One card of the reservation choice, carrying its texts and the trainer's price for it.
 */
interface ReservationType {
  /**
   * Stored as the state's `bookingType` and compared with it to mark the card, so the spelling has
   * to match on both sides.
   */
  value: 'online' | 'on_site';
  title: string;
  subtitle: string;
  price: number;
}

/** The reservation types the trainer prices, online first. */
function reservationTypes(trainer: TrainerData): ReservationType[] {
  // Filled in display order. A trainer with no prices gives an empty list and so no cards; with
  // one price, its card takes the full width through `flex: 1`.
  const types: ReservationType[] = [];
  // Tests for undefined and not for truthiness, so a price of 0 still offers the type.
  if (trainer.onlinePrice !== undefined) {
    types.push({
      value: 'online',
      title: 'عن بعد',
      subtitle: 'يتم من على برنامج Google meet',
      price: trainer.onlinePrice,
    });
  }
  // Independent of the online price: a trainer may offer both, either or neither.
  if (trainer.onsitePrice !== undefined) {
    types.push({
      value: 'on_site',
      title: 'حضوري',
      subtitle: 'يتم تحديد المكان بالاتفاق',
      price: trainer.onsitePrice,
    });
  }
  return types;
}

/**
 * Shows the biography and two figures, each of which may be missing from the record as listed and
 * appear once the full record has loaded.
 */
function TrainerInformation({ trainer }: { trainer: TrainerData }) {
  // An unknown figure becomes empty text, because the template below would otherwise print the
  // word "undefined". A known 0 is kept and shown as 0.
  const years = trainer.yearsOfExpertise === undefined ? '' : decimalText(trainer.yearsOfExpertise);
  const students = trainer.bookingsCount === undefined ? '' : String(trainer.bookingsCount);
  return (
    <View style={styles.sections}>
      <Text style={textStyle('titleMedium', { weight: '700' })}>نبذة تعريفية</Text>
      <Text style={textStyle('titleMedium', { color: colors.mutedText })}>{trainer.bio ?? ''}</Text>
      <View style={styles.facts}>
        <Fact label="سنوات الخبرة" value={`${years} سنوات`} />
        <Fact label="حجز الطلاب" value={`${students} طالب`} />
      </View>
    </View>
  );
}

/**
 * Lays out one labelled figure. The caller supplies the unit inside `value`.
 */
function Fact({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <Icon name="work-outline" size={22} color={colors.primary} />
      <View>
        <Text style={textStyle('bodySmall', { color: colors.grey })}>{label}</Text>
        <Text style={textStyle('titleMedium', { weight: '700' })}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * The side padding sits on `padded` and not on `scroll`, so the video between the padded blocks
 * can run the full width of the screen.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: 24, gap: 16 },
  padded: { paddingHorizontal: 16 },
  sections: { gap: 12 },
  types: { flexDirection: 'row', gap: 12 },
  type: { flex: 1 },
  facts: { flexDirection: 'row', gap: 32 },
  fact: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  bottom: {
    paddingTop: 8,
    paddingBottom: 8,
    gap: 4,
    borderTopWidth: 1,
    borderTopColor: colors.lightGrey,
  },
});
