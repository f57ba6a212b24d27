/*
 * Draws the code field, the result line and the confirm button from one bloc's state, and sends
 * edits and submissions back to it. It keeps no state of its own, so whoever creates the bloc can
 * fill in the code beforehand.
 */
import { StyleSheet, View } from 'react-native';

import { useBlocState } from '@/bloc/react';
import { ApiErrorLine, SubmitButton } from '@/pages/auth/widgets/form_parts';
import { referralCodeInputFormatters, ValidationUtils } from '@/utils/validation_utils';
import { ClearField } from '@/widgets/clear_field';
import { NTextField } from '@/widgets/text_field';

import type { ReferralBloc } from './bloc/referral_bloc';

/** The friend's code, its result line and the confirm button. */
export function ReferralForm({ bloc }: { bloc: ReferralBloc }) {
  const state = useBlocState(bloc);
  // No rule text appears before the first submission; after it, the text follows each edit.
  // Trimming matches `isFormValid`, so spaces around a code never count as an error.
  const rule = state.autoValidate
    ? ValidationUtils.getCodeValidation()(state.code.trim())
    : undefined;

  const submit = () => {
    // Comes before the check, so that submitting an invalid code still brings up the field's error
    // text.
    bloc.updateEnableAutoValidate();
    if (bloc.isFormValid()) void bloc.addCode();
  };

  return (
    <View style={styles.form}>
      <ClearField show={state.code !== ''} onPress={() => bloc.updateCode('')}>
        <NTextField
          label="كود الإحالة"
          value={state.code}
          onChangeText={(text) => bloc.updateCode(text)}
          errorText={rule}
          disabled={state.isApiInProgress}
          autoCapitalize="characters"
          {...referralCodeInputFormatters}
        />
      </ClearField>
      {/* The success text shares the red line with the backend's messages. */}
      <ApiErrorLine text={state.apiError} />
      <SubmitButton
        label="تأكيد"
        inProgress={state.isApiInProgress}
        valid={bloc.isFormValid()}
        onSubmit={submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
});
