import { StyleSheet, Text, View } from 'react-native';

import { useBlocState } from '../../bloc/react';
import { colors, textStyle } from '../../core/theme';
import { ValidationUtils } from '../../utils/validation_utils';
import { ClearField } from '../../widgets/clear_field';
import { NOutlineButton } from '../../widgets/outline_button';
import { NTextField } from '../../widgets/text_field';
import type { ReferralBloc } from './bloc/referral_bloc';

/** The friend's code, its result line and the confirm button. */
export function ReferralForm({ bloc }: { bloc: ReferralBloc }) {
  const state = useBlocState(bloc);
  const valid = bloc.isFormValid();
  const rule = state.autoValidate ? ValidationUtils.getCodeValidation()(state.code) : undefined;

  const submit = () => {
    bloc.updateEnableAutoValidate();
    if (ValidationUtils.getCodeValidation()(bloc.state.code) === undefined) void bloc.addCode();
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
        />
      </ClearField>
      {state.apiError !== undefined ? <Text style={styles.result}>{state.apiError}</Text> : null}
      <NOutlineButton
        label="تأكيد"
        loading={state.isApiInProgress}
        onPress={state.isApiInProgress ? undefined : submit}
        fillColor={valid ? colors.primary : undefined}
        enabled={valid}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
  result: { ...textStyle('bodyLarge', { color: colors.red }), textAlign: 'center' },
});
