/*
 * Collects the card details, or shows just a progress indicator for Apple Pay, and reacts to how
 * the payment ends. What is typed goes to the bloc, and the fields draw the text and errors that
 * come back in its state, so the screen keeps no copy of its own. The result of an attempt arrives
 * as an `outcome` in that state; a listener turns it into a message or a navigation. Leaving the
 * screen runs `dismissConfirmation` as the effect's cleanup.
 */
import { useEffect, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useBlocListener, useBlocState, useScreenBloc } from '@/bloc/react';
import { useAppNavigator } from '@/core/navigation';
import type { PageProps } from '@/core/router_table';
import { colors, componentStyles } from '@/core/theme';
import { createPaymentGatewayBridge } from '@/services/platform/payment_bridges';
import { dismissConfirmation } from '@/utils/dialog_utils';
import type { CardBrand } from '@/utils/payment_utils';
import { showSnackBar } from '@/utils/snackbar_utils';
import { Appbar } from '@/widgets/app_bar';
import { NCircularProgressIndicator } from '@/widgets/circular_progress_indicator';
import { Icon } from '@/widgets/icon';
import { NOutlineButton } from '@/widgets/outline_button';
import { Page } from '@/widgets/page';
import { Picture } from '@/widgets/picture';
import { NTextField, type NTextFieldProps } from '@/widgets/text_field';

import { CheckoutPaymentBloc, checkoutPaymentDependencies } from './bloc/checkout_payment_bloc';
import { askThreeDSecure } from './three_d_secure_dialog';

import type { CheckoutOutcome } from './bloc/checkout_payment_state';

/**
 * Partial on purpose: a brand without an entry, such as the initial `NONE`, yields undefined, and
 * the number field falls back to the plain card icon.
 */
const BRAND_IMAGES: Partial<Record<CardBrand, number>> = {
  VISA: require('../../../assets/images/VISA.png'),
  MASTER: require('../../../assets/images/MASTER.png'),
  MADA: require('../../../assets/images/MADA.png'),
};

/**
 * In milliseconds, for amber messages; other tones pass undefined and leave the duration to
 * `showSnackBar`.
 */
const AMBER_MS = 4000;
const FIELD_RADIUS = 5;

/** A field's decorative icon, hidden from assistive technology: the field's label says it all. */
function fieldIcon(name: 'person' | 'credit-card' | 'calendar-today' | 'lock-outline') {
  // Hiding takes several props because platforms differ: `accessibilityElementsHidden` works on
  // iOS, `importantForAccessibility` on Android.
  return (
    <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Icon name={name} size={componentStyles.icon.size + 4} color={componentStyles.icon.color} />
    </View>
  );
}

/**
 * Lists the text field props a caller may set. Keyboard type, direction and corner radius are left
 * out because `CardField` sets them itself.
 */
type CardFieldProps = Pick<
  NTextFieldProps,
  | 'label'
  | 'placeholder'
  | 'value'
  | 'onChangeText'
  | 'errorText'
  | 'maxLength'
  | 'secureTextEntry'
  | 'autoCapitalize'
  | 'autoComplete'
> & {
  icon: ReactNode;
  /** A number-pad field written left to right. */
  digits?: boolean;
};

/** One field of the card form: outlined with rounded corners and a leading icon. */
function CardField({ icon, digits = false, ...field }: CardFieldProps) {
  // The caller's props are spread first, so the ones fixed below win over them.
  return (
    <NTextField
      {...field}
      leadingIcon={icon}
      keyboardType={digits ? 'number-pad' : undefined}
      forceLtr={digits}
      borderRadius={FIELD_RADIUS}
    />
  );
}

/** The card form (or, for Apple Pay, a progress indicator while the payment runs). */
export function CheckoutPage({ arg }: PageProps<'checkout'>) {
  // The first callback builds the bloc, with a gateway bridge made for the current platform and
  // given `askThreeDSecure` for the confirmation step; the second one starts it.
  const bloc = useScreenBloc(
    () =>
      new CheckoutPaymentBloc(
        arg,
        checkoutPaymentDependencies(createPaymentGatewayBridge(Platform.OS, askThreeDSecure)),
      ),
    (payment) => payment.start(),
  );
  const state = useBlocState(bloc);
  const nav = useAppNavigator();
  // Leaving the payment screen dismisses an open 3-D Secure step, so no payment goes on unseen.
  useEffect(() => dismissConfirmation, []);

  // Outcomes are compared by identity. Each attempt makes a new object, so the same refusal twice
  // in a row is shown twice, while changes to other fields, such as typing, do not repeat the last
  // message. Clearing the outcome to undefined triggers nothing.
  useBlocListener(
    bloc,
    (previous, next) => next.outcome !== undefined && previous.outcome !== next.outcome,
    (next) => {
      // The condition above lets only a defined outcome through, which the type of `next` cannot
      // express; hence the cast.
      const outcome = next.outcome as CheckoutOutcome;
      switch (outcome.kind) {
        case 'message':
          showSnackBar(outcome.text, {
            tone: outcome.tone,
            durationMs: outcome.tone === 'amber' ? AMBER_MS : undefined,
            reference: outcome.reference,
          });
          break;
        case 'paid':
          // The order matters: the stack is emptied down to its first screen before the success
          // screen goes on top, so closing that one cannot lead back to a card form already paid.
          nav.popToRoot();
          nav.push('checkout_success');
          break;
        case 'closed':
          // Closes this screen first, so the message appears over the one below.
          nav.pop();
          showSnackBar(outcome.text);
          break;
      }
    },
  );

  const brandImage = BRAND_IMAGES[state.brand];
  // In the form, `keyboardShouldPersistTaps` lets a press on the pay button count while the
  // keyboard is open, instead of only closing it. During a payment the button stays `enabled` but
  // loses its `onPress`, so a second press starts nothing. The promise of `onPay` is dropped
  // because results come through `outcome`. The CVV allows 4 characters since American Express
  // codes have four digits.
  return (
    <Page>
      <Appbar title="الدفع" />
      {arg.isApplePay ? (
        <View style={styles.centre}>
          <NCircularProgressIndicator />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <CardField
            label="حامل البطاقة"
            value={state.cardHolder}
            onChangeText={(text) => bloc.updateCardHolder(text)}
            icon={fieldIcon('person')}
            autoCapitalize="words"
            autoComplete="cc-name"
          />
          <CardField
            label="رقم البطاقة"
            placeholder="0000 0000 0000 0000"
            value={state.cardNumber}
            onChangeText={(text) => bloc.updateCardNumber(text)}
            errorText={state.cardNumberError}
            digits
            autoComplete="cc-number"
            icon={
              brandImage ? (
                <Picture
                  source={brandImage}
                  style={styles.brand}
                  contentFit="contain"
                  accessibilityLabel={state.brand}
                />
              ) : (
                fieldIcon('credit-card')
              )
            }
          />
          <CardField
            label="تاريخ انتهاء الصلاحية"
            placeholder="MM/YY"
            value={state.expiry}
            onChangeText={(text) => bloc.updateExpiry(text)}
            errorText={state.expiryError}
            digits
            autoComplete="cc-exp"
            icon={fieldIcon('calendar-today')}
          />
          <CardField
            label="CVV"
            placeholder="000"
            value={state.cvv}
            onChangeText={(text) => bloc.updateCvv(text)}
            errorText={state.cvvError}
            digits
            autoComplete="cc-csc"
            maxLength={4}
            secureTextEntry
            icon={fieldIcon('lock-outline')}
          />
          <NOutlineButton
            label={state.isBusy ? 'جاري معالجة طلبك ، الرجاء الانتظار ...' : 'ادفع'}
            onPress={state.isBusy ? undefined : () => void bloc.onPay()}
            fillColor={colors.primary}
            enabled
          />
        </ScrollView>
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { paddingHorizontal: 20, paddingVertical: 24, gap: 20 },
  brand: { width: 36, height: 24 },
});
