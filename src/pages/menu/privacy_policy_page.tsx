import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useSettingBloc } from '@/bloc/app_blocs';
import { textStyle } from '@/core/theme';
import { Appbar } from '@/widgets/app_bar';
import { Page } from '@/widgets/page';

/** The privacy policy, read once from the loaded resources (empty while none are loaded). */
export function PrivacyPolicyPage() {
  const settingBloc = useSettingBloc();
  const [text] = useState(() => settingBloc.state.resources?.privacyPolicy ?? '');
  return (
    // It highlights the bookings tab, as the app always has for this screen.
    <Page bottomBarIndex={1} scroll>
      <Appbar title="سياسة الاستخدام" showBell />
      <Text style={styles.body}>{text}</Text>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { ...textStyle('bodyLarge'), padding: 16, textAlign: 'right' },
});
