/*
 * Shows what is being booked and what it costs, and lets the user pick a payment method before
 * going on. A press on a tile hands its file name to the bloc; the resulting state marks that tile
 * as checked and enables the button at the bottom. The button then asks the bloc for the next
 * step, and the screen only carries out the answer: open the card form, or say that nothing has to
 * be paid.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBlocState, useScreenBloc } from '@/bloc/react';
import { useAppNavigator } from '@/core/navigation';
import type { PageProps } from '@/core/router_table';
import { colors, componentStyles, textStyle } from '@/core/theme';
import { DateUtil } from '@/utils/date_utils';
import { showSnackBar } from '@/utils/snackbar_utils';
import { feeText, getBookingType } from '@/utils/string_utils';
import { Appbar } from '@/widgets/app_bar';
import { BookedHours } from '@/widgets/booked_hours';
import { DetailItem } from '@/widgets/detail_item';
import { FixedBottom } from '@/widgets/fixed_bottom';
import { NInkWell } from '@/widgets/ink_well';
import { NOutlineButton } from '@/widgets/outline_button';
import { Page } from '@/widgets/page';
import { Picture } from '@/widgets/picture';

import { CheckoutBloc } from './bloc/checkout_bloc';

/** The payment-method tiles, in the order shown, each with the name a person says. */
const PAYMENT_TILES = [
  { name: 'visa-icon.png', label: 'Visa', image: require('../../../assets/images/visa-icon.png') },
  { name: 'mada-icon.png', label: 'mada', image: require('../../../assets/images/mada-icon.png') },
  {
    name: 'aexpress-icon.png',
    label: 'American Express',
    image: require('../../../assets/images/aexpress-icon.png'),
  },
  {
    name: 'stcpay-icon.png',
    label: 'STC Pay',
    image: require('../../../assets/images/stcpay-icon.png'),
  },
  {
    name: 'vat-icon.jpg',
    label: 'ضريبة القيمة المضافة',
    image: require('../../../assets/images/vat-icon.jpg'),
  },
] as const;

/** The booking summary before payment, with the choice of a payment method. */
export function CheckoutDetailsPage({ arg }: PageProps<'checkout_details'>) {
  // The bloc starts from the booking passed by the route, and the rows below read the booking back
  // from its state, not from `arg`.
  const bloc = useScreenBloc(() => new CheckoutBloc(arg.booking));
  const { booking, paymentMethod } = useBlocState(bloc);
  const nav = useAppNavigator();
  // One text serves both the price and the total row, so the two cannot differ: a fee of 99.5
  // shows as 99.5 in each, with nothing added on this screen.
  const fee = feeText(booking.fee);

  // The bloc decides and this handler only acts on it. For booking 12 with a fee of 150 the step
  // is `pay`, with amount 150 and booking id 12 in its config. A step of another kind than the two
  // tested leaves the screen as it is.
  const onNext = () => {
    const step = bloc.nextStep();
    if (step.kind === 'pay') nav.push('checkout', step.config);
    else if (step.kind === 'free') showSnackBar('هذا الحجز مجاني ولا يحتاج إلى دفع');
  };

  // Tiles act as one radio group: the choice is a single file name in the state, so checking one
  // unchecks the previous one. Tile names must therefore stay unique. The picture inside a tile
  // has an empty label because the tile itself already carries the spoken name.
  return (
    <Page>
      <Appbar title={booking.trainer.name} showBell />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <DetailItem
          label="موعد الدرس"
          value={DateUtil.getFullDateString(booking.upcomingSession)}
        />
        <BookedHours booking={booking} />
        <DetailItem label="موقع الدرس" value={getBookingType(booking.attendance)} />
        <DetailItem label="السعر" value={fee} />
        <View style={styles.divider} />
        <DetailItem label="إجمالي المبلغ" value={fee} boldLabel />
        <Text style={[textStyle('titleLarge', { weight: '700' }), styles.heading]}>
          اختر وسيلة الدفع
        </Text>
        <View style={styles.tiles}>
          {PAYMENT_TILES.map((tile) => (
            <NInkWell
              key={tile.name}
              onPress={() => bloc.updateMethod(tile.name)}
              accessibilityLabel={tile.label}
              accessibilityRole="radio"
              accessibilityState={{ checked: tile.name === paymentMethod }}
              radius={4}
              style={[styles.tile, tile.name === paymentMethod && styles.chosenTile]}
            >
              <Picture
                source={tile.image}
                style={styles.tileImage}
                contentFit="contain"
                accessibilityLabel=""
              />
            </NInkWell>
          ))}
        </View>
      </ScrollView>
      <FixedBottom style={styles.bottom}>
        <NOutlineButton
          label="التالي"
          onPress={onNext}
          enabled={paymentMethod !== ''}
          fillColor={paymentMethod !== '' ? colors.primary : undefined}
        />
      </FixedBottom>
    </Page>
  );
}

/**
 * By these numbers a tile is 68 wide: 50 for the image, 16 of padding and 2 of border. A 360-wide
 * screen leaves 320 between the side paddings, which holds four tiles with their gaps (302), and
 * the fifth wraps.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingVertical: 16, gap: 16 },
  divider: {
    height: componentStyles.divider.thickness,
    backgroundColor: componentStyles.divider.color,
  },
  heading: { marginTop: 8 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { padding: 8, borderWidth: 1, borderColor: colors.grey, borderRadius: 4 },
  chosenTile: { backgroundColor: colors.secondary },
  tileImage: { width: 50, height: 50 },
  bottom: { paddingHorizontal: 20, paddingVertical: 12 },
});
