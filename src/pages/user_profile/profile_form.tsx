/*
 * Draws the profile form straight from the bloc's state and keeps none of its own. Edits go to the
 * bloc, which stores the new value and, for the name and the e-mail, drops the backend's message
 * on that field; the next state then redraws the form. Pressing save first turns the live rules on
 * and then sends the form only if it is valid, so a refused press still shows what is wrong.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useBlocState } from '@/bloc/react';
import { colors, textStyle } from '@/core/theme';
import { ApiErrorLine, SubmitButton } from '@/pages/auth/widgets/form_parts';
import { showSnackBar } from '@/utils/snackbar_utils';
import {
  emailInputFormatters,
  usernameInputFormatters,
  ValidationUtils,
} from '@/utils/validation_utils';
import { ClearField } from '@/widgets/clear_field';
import { NInkWell } from '@/widgets/ink_well';
import { NTextField } from '@/widgets/text_field';

import type { UserProfileBloc } from './bloc/user_profile_bloc';

/**
 * The values are compared with the state's gender and sent to the backend as they stand; only the
 * labels are meant for reading.
 */
const genders = [
  { value: 'male', label: 'ذكر' },
  { value: 'female', label: 'أنثى' },
] as const;

/** Name, read-only number, e-mail, gender and the save button. */
export function ProfileForm({ bloc }: { bloc: UserProfileBloc }) {
  const state = useBlocState(bloc);
  const busy = state.isApiInProgress;
  // Until the first press on save both rules stay undefined, so an untouched form shows no
  // complaints. From then on they run on every render.
  const live = state.autoValidate;
  const nameRule = live ? ValidationUtils.getNameValidation(true)(state.name) : undefined;
  const emailRule = live ? ValidationUtils.getEmailValidation(true)(state.email) : undefined;

  // The switch comes before the check: with an empty name, for example, the save stops here, yet
  // the field can now show its rule. The snack bar is handed over as a callback because the bloc
  // runs it only after a successful save.
  const submit = () => {
    bloc.updateEnableAutoValidate();
    if (bloc.isFormValid()) void bloc.updateProfile(() => showSnackBar('تم حفظ الملف الشخصي'));
  };

  // At the name and the e-mail the local rule wins over the backend's message, which shows only
  // while the rule has nothing to say. The number has no change handler, so it cannot be edited
  // here.
  return (
    <View style={styles.form}>
      <ClearField show={state.name !== ''} onPress={() => bloc.updateName('')}>
        <NTextField
          label="الاسم"
          value={state.name}
          onChangeText={(text) => bloc.updateName(text)}
          errorText={nameRule ?? state.nameApiError}
          disabled={busy}
          {...usernameInputFormatters}
        />
      </ClearField>
      <NTextField label="رقم الجوال" value={state.mobile} disabled forceLtr />
      <ClearField show={state.email !== ''} onPress={() => bloc.updateEmail('')}>
        <NTextField
          label="البريد الإلكتروني "
          value={state.email}
          onChangeText={(text) => bloc.updateEmail(text)}
          errorText={emailRule ?? state.emailApiError}
          disabled={busy}
          keyboardType="email-address"
          autoCapitalize="none"
          textContentType="emailAddress"
          {...emailInputFormatters}
        />
      </ClearField>
      <View style={styles.genders} accessibilityRole="radiogroup">
        {genders.map(({ value, label }) => {
          // A gender of '' equals neither value, so a user without one sees both boxes unchosen.
          const chosen = state.gender === value;
          return (
            <NInkWell
              key={value}
              onPress={() => bloc.updateGender(value)}
              radius={4}
              style={[styles.gender, chosen ? styles.chosen : styles.unchosen]}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              accessibilityLabel={label}
            >
              <Text
                style={textStyle('titleMedium', { color: chosen ? colors.primary : colors.text })}
              >
                {label}
              </Text>
            </NInkWell>
          );
        })}
      </View>
      <SubmitButton
        label="تعديل بياناتي"
        inProgress={busy}
        valid={bloc.isFormValid()}
        onSubmit={submit}
      />
      <ApiErrorLine text={state.apiError} />
    </View>
  );
}

/**
 * Both genders take flex 1 and so share the row's width equally.
 */
const styles = StyleSheet.create({
  form: { gap: 16, paddingHorizontal: 16 },
  genders: { flexDirection: 'row', gap: 12 },
  gender: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  // The accent colour is the fill itself, so the chosen box is outlined in primary to stand out.
  chosen: { backgroundColor: colors.secondary, borderColor: colors.primary },
  unchosen: { borderColor: colors.lightGrey },
});
