/*
 * Shows the terms text the setting bloc holds at opening and, when opened with true, an accept
 * button below it. Accepting records the acceptance, runs the callback waiting in the acceptance
 * module and returns to the root. Leaving any other way settles the waiting request through the
 * effect's cleanup.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSettingBloc } from '@/bloc/app_blocs';
import { useAppNavigator } from '@/core/navigation';
import type { PageProps } from '@/core/router_table';
import { colors, textStyle } from '@/core/theme';
import { Appbar } from '@/widgets/app_bar';
import { NOutlineButton } from '@/widgets/outline_button';

import { acceptPendingTerms, closeTermsAcceptance } from './terms_acceptance';

/** The terms text; opened with true it ends with the accept button of account verification. */
export function TermsPage({ arg }: PageProps<'terms'>) {
  const settingBloc = useSettingBloc();
  const nav = useAppNavigator();
  const withAccept = arg === true;
  // Read once: resources arriving while the screen is open do not change it.
  const [terms] = useState(() => settingBloc.state.resources?.terms ?? '');

  // Opened without the button, the page registers no cleanup and cannot end a request. After an
  // acceptance the cleanup finds nothing pending and does nothing.
  useEffect(() => (withAccept ? closeTermsAcceptance : undefined), [withAccept]);

  const accept = () => {
    // Stored first, so that what the waiting callback starts already finds the terms accepted.
    settingBloc.acceptTerms();
    acceptPendingTerms();
    nav.popToRoot();
  };

  return (
    <SafeAreaView style={styles.page}>
      <ScrollView style={styles.fill}>
        <Appbar title="الشروط والأحكام" showBell />
        <Text style={styles.text}>{terms}</Text>
      </ScrollView>
      {withAccept ? (
        <View style={styles.accept}>
          <NOutlineButton label="الموافقة" onPress={accept} fillColor={colors.primary} enabled />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  text: { ...textStyle('bodyLarge'), textAlign: 'right', padding: 16 },
  accept: { padding: 16 },
});
