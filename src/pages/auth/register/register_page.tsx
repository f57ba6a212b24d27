/*
 * Lays out the registration screen: the form, then a Google button below it. Both share one
 * RegisterBloc created here with the app's profile bloc. The page itself does not navigate; the
 * form opens the verification step when the bloc's state reports success.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useProfileBloc } from '@/bloc/app_blocs';
import { useScreenBloc } from '@/bloc/react';
import { textStyle, colors } from '@/core/theme';
import { Appbar } from '@/widgets/app_bar';
import { Page } from '@/widgets/page';

import { SocialMediaButton } from '../widgets/social_media_button';
import { RegisterBloc } from './bloc/register_bloc';
import { RegisterForm } from './register_form';

/** A new student account; verification of the number follows, Google signs in directly. */
export function RegisterPage() {
  const profileBloc = useProfileBloc();
  // The arrow defers construction to the hook, so a render does not by itself create a bloc and
  // lose what was typed.
  const bloc = useScreenBloc(() => new RegisterBloc(profileBloc));
  return (
    <Page scroll contentStyle={styles.content}>
      <Appbar title="حساب جديد" />
      <View style={styles.body}>
        <RegisterForm bloc={bloc} />
        <Text style={styles.or}>أو باستخدام</Text>
        <SocialMediaButton name="google" onPress={() => void bloc.loginWithGoogle()} />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  body: { paddingHorizontal: 24, paddingTop: 16, gap: 16 },
  or: { ...textStyle('bodyLarge', { color: colors.separatorText }), textAlign: 'center' },
});
