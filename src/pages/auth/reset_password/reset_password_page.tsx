/*
 * Shows the step that the bloc's `page` names, and passes every step the same bloc, so a number or
 * code entered in one is still there in the next. Steps report input and presses to the bloc; it
 * runs the requests and moves `page`, which redraws the screen. Navigation stays on this side: a
 * listener closes the screen when the flow is finished, and the code step lends the bloc a small
 * navigator for closing early or opening the terms.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useProfileBloc } from '@/bloc/app_blocs';
import { useBlocListener, useBlocState, useScreenBloc } from '@/bloc/react';
import { useAppNavigator } from '@/core/navigation';
import type { PageProps } from '@/core/router_table';
import { colors, textStyle } from '@/core/theme';
import { awaitTermsAcceptance } from '@/pages/menu/terms_acceptance';
import { ValidationUtils } from '@/utils/validation_utils';
import { useWindowSize } from '@/utils/window_size';
import { Appbar } from '@/widgets/app_bar';
import { NInkWell } from '@/widgets/ink_well';
import { NOutlineButton } from '@/widgets/outline_button';
import { Page } from '@/widgets/page';
import { Picture } from '@/widgets/picture';
import { VerificationCodeField } from '@/widgets/verification_code_field';

import { ApiErrorLine, SubmitButton } from '../widgets/form_parts';
import { NewPasswordForm } from '../widgets/new_password_form';
import { PhoneField } from '../widgets/phone_field';
import { ResetPasswordBloc, type VerificationNavigator } from './bloc/reset_password_bloc';
import { ResetPasswordStep } from './bloc/reset_password_state';

type StepProps = { bloc: ResetPasswordBloc };

/** Password reset, account verification and verification before a booking, one step at a time. */
export function ResetPasswordPage({ arg }: PageProps<'reset_password'>) {
  const profileBloc = useProfileBloc();
  // `arg` reaches the bloc only through its constructor, where it picks the flow: a phone without
  // `isVerifyBooking` starts on the code step and marks the account verification.
  const bloc = useScreenBloc(() => new ResetPasswordBloc(profileBloc, arg));
  const { page } = useBlocState(bloc);
  const nav = useAppNavigator();

  // No step below is drawn for `finished`; reaching it closes the screen. The booking flow closes
  // through the code step's navigator instead and then moves to `newPassword`, so this does not
  // pop a second screen.
  useBlocListener(
    bloc,
    (previous, next) => previous.page !== next.page && next.page === ResetPasswordStep.finished,
    () => nav.pop(),
  );

  return (
    <Page scroll contentStyle={styles.content}>
      {page === ResetPasswordStep.phoneNumber ? <PhoneNumberStep bloc={bloc} /> : null}
      {page === ResetPasswordStep.verificationCode ? <VerificationCodeStep bloc={bloc} /> : null}
      {page === ResetPasswordStep.newPassword ? <NewPasswordStep bloc={bloc} /> : null}
      {page === ResetPasswordStep.resend ? <ResendStep bloc={bloc} /> : null}
    </Page>
  );
}

/**
 * Asks for the number a code should go to. `isVerifyBooking` changes only the title and hides the
 * picture and its texts here; which backend call is made is decided in `getVerificationCode`. On
 * success the bloc moves to the code step.
 */
function PhoneNumberStep({ bloc }: StepProps) {
  const state = useBlocState(bloc);
  const { height } = useWindowSize();
  const busy = state.isPhoneNumberApiInProgress;
  // Live validation is turned on first, so an invalid number gets its message even though no code
  // is requested.
  const submit = () => {
    bloc.updateEnableAutoValidatePhoneNumber();
    if (bloc.isPhoneNumberFormValid()) void bloc.getVerificationCode();
  };
  // The picture follows the window: at a height of 800 it is 272 high.
  return (
    <>
      <Appbar title={state.isVerifyBooking ? 'تاكيد الحساب' : 'تذكر كلمة المرور'} />
      <View style={styles.body}>
        {state.isVerifyBooking ? null : (
          <>
            <Picture
              source={require('../../../../assets/images/forgot_password.png')}
              style={{ height: height * 0.34, width: '100%' }}
              contentFit="contain"
            />
            <Text style={styles.heading}>ادخل الرقم الذي سجلت به</Text>
            <Text style={styles.line}>سوف يتم ارسال رمز تاكيد ملكية الحساب</Text>
          </>
        )}
        <PhoneField
          value={state.phone}
          onChangeText={(text) => bloc.updatePhone(text)}
          onCountryCode={(code) => bloc.updateCode(code)}
          errorText={
            state.autoValidatePhoneForm
              ? ValidationUtils.getPhoneValidation(true)(state.phone)
              : undefined
          }
          disabled={busy}
        />
        <ApiErrorLine text={state.phoneNumberApiError} />
        <SubmitButton
          label="ارسل رمز الاستعادة"
          inProgress={busy}
          valid={bloc.isPhoneNumberFormValid()}
          onSubmit={submit}
        />
      </View>
    </>
  );
}

/** Opens and closes a left-to-right run inside right-to-left text. */
const LTR_ISOLATE = '\u2066';
/**
 * Has to close what `LTR_ISOLATE` opened; otherwise the left-to-right run would reach to the end
 * of the paragraph.
 */
const POP_ISOLATE = '\u2069';

/**
 * "00966 | 501234567": the number as the code was sent to it (the trunk 0 typed at home left
 * out), left to right whatever the page's direction.
 */
function NumberLine({ countryCode, phone }: { countryCode: string; phone: string }) {
  // Both parts are normalised for display: "+966" with "551234567" reads "00966 | 551234567", and
  // "00966" with "0551234567" reads the same. For "0039" the leading 0 belongs to the number, so
  // "0612345678" keeps it. The dial code is a nested text to be bold within the same line, and
  // both parts sit inside one isolate so that their order holds.
  return (
    <Text style={styles.number}>
      {LTR_ISOLATE}
      <Text style={styles.bold}>{ValidationUtils.dialCodeForBackend(countryCode)}</Text>
      {` | ${ValidationUtils.nationalNumberForBackend(countryCode, phone)}`}
      {POP_ISOLATE}
    </Text>
  );
}

/**
 * Takes the code and leaves the decision on what follows to the bloc: a reset goes on to the new
 * password, a booking check closes the screen, and an account verification opens the terms.
 */
function VerificationCodeStep({ bloc }: StepProps) {
  const state = useBlocState(bloc);
  const nav = useAppNavigator();
  // The bloc calls `pop` for a booking and `openTermsForAcceptance` for an account. It awaits the
  // latter inside the running request, so the field stays disabled and the button busy until the
  // terms settle. If they are left without acceptance, the page remains on this step and the user
  // is not handed to the profile.
  const navigator: VerificationNavigator = {
    pop: () => nav.pop(),
    openTermsForAcceptance: (onAccept) =>
      awaitTermsAcceptance(() => nav.push('terms', true), onAccept),
  };
  // The field learns only that the code is wrong, not the message; typing clears that mark. A
  // backend refusal has its own line below. The link to the resend step is left out before a
  // booking.
  return (
    <>
      <Appbar title="رمز الاستعادة" />
      <View style={styles.body}>
        <Text style={styles.line}>تم إرسال الرمز إلى الجوال رقم</Text>
        <NumberLine countryCode={state.countryCode} phone={state.phone} />
        <VerificationCodeField
          value={state.verificationCode}
          onChange={(code) => bloc.updateVerificationCode(code)}
          error={state.verificationCodeError !== undefined}
          disabled={state.isVerificationCodeApiInProgress}
        />
        <ApiErrorLine text={state.verificationCodeApiError} />
        <SubmitButton
          label="تأكيد"
          inProgress={state.isVerificationCodeApiInProgress}
          valid={bloc.isVerificationCodeFormValid()}
          onSubmit={() => void bloc.confirmVerificationCode(navigator)}
        />
        {state.isVerifyBooking ? null : (
          <NInkWell
            onPress={() => bloc.navigateToResendFragment()}
            style={styles.link}
            accessibilityRole="link"
          >
            <Text style={styles.linkText}>اعادة الارسال</Text>
          </NInkWell>
        )}
      </View>
    </>
  );
}

/**
 * In a password reset the code has not been checked when this step appears: it is sent together
 * with the password, so a wrong code comes back as a refusal of the save. A successful save sets
 * `finished`, and the page's listener closes the screen.
 */
function NewPasswordStep({ bloc }: StepProps) {
  return (
    <>
      <Appbar title="تعيين كلمة مرور جديدة" />
      <View style={styles.body}>
        <NewPasswordForm bloc={bloc} confirmLabel="كلمة المرور" />
      </View>
    </>
  );
}

/**
 * Offers a new code for the same number, a change of number, or leaving the screen. Sending shares
 * its progress flag with the number step, because both requests use the same start and end hooks,
 * and success returns to the code step.
 */
function ResendStep({ bloc }: StepProps) {
  const state = useBlocState(bloc);
  const nav = useAppNavigator();
  const { height } = useWindowSize();
  // Changing the number empties both the phone and the code typed so far and turns the number's
  // live validation off, so the number step opens blank and without a message. Closing pops the
  // whole screen, not just this step.
  return (
    <>
      <Appbar title="" />
      <View style={styles.body}>
        <Picture
          source={require('../../../../assets/images/resend_code.png')}
          style={{ height: height * 0.34, width: '100%' }}
          contentFit="contain"
        />
        <Text style={styles.heading}>اعادة الارسال الى رقم</Text>
        <NumberLine countryCode={state.countryCode} phone={state.phone} />
        <NOutlineButton
          label="أعد إرسال الرمز"
          loading={state.isPhoneNumberApiInProgress}
          onPress={() => void bloc.resendVerificationCode()}
          fillColor={colors.primary}
          enabled
        />
        <NOutlineButton
          label="تعديل رقم الجوال"
          onPress={() => bloc.navigateToPhoneNumberFragment()}
        />
        <NInkWell onPress={() => nav.pop()} style={styles.link} accessibilityRole="button">
          <Text style={styles.linkText}>إغلاق</Text>
        </NInkWell>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  body: { paddingHorizontal: 24, paddingTop: 8, gap: 16 },
  heading: { ...textStyle('headlineMedium', { weight: '700' }), textAlign: 'center' },
  line: { ...textStyle('bodyLarge', { color: colors.grey }), textAlign: 'center' },
  number: { ...textStyle('titleMedium'), textAlign: 'center' },
  bold: textStyle('titleMedium', { weight: '700' }),
  link: { alignSelf: 'center' },
  linkText: textStyle('titleMedium', { weight: '700', color: colors.primary }),
});
