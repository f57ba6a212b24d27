/*
 * Renders the sign-in screen: a logo, the form, a Google button and a link that pushes the
 * 'register' route. One LoginBloc, built on the app's profile bloc, serves both the form and the
 * Google button, so the two ways to sign in act on the same state. That link is the only
 * navigation this component does itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useProfileBloc } from '@/bloc/app_blocs';
import { useScreenBloc } from '@/bloc/react';
import { useAppNavigator } from '@/core/navigation';
import { colors, textStyle } from '@/core/theme';
import { Appbar } from '@/widgets/app_bar';
import { NInkWell } from '@/widgets/ink_well';
import { Page } from '@/widgets/page';
import { Picture } from '@/widgets/picture';

import { SocialMediaButton } from '../widgets/social_media_button';
import { LoginBloc } from './bloc/login_bloc';
import { LoginForm } from './login_form';

/** Sign-in by mobile number and password or by Google; the root screen moves on to home. */
export function LoginPage() {
  const profileBloc = useProfileBloc();
  // Passed as a factory so that the hook decides when to build the bloc; a bare `new
  // LoginBloc(...)` here would construct another one on every render.
  const bloc = useScreenBloc(() => new LoginBloc(profileBloc));
  const nav = useAppNavigator();
  return (
    <Page scroll contentStyle={styles.content}>
      <Appbar title="تسجيل الدخول" />
      <View style={styles.body}>
        <Picture
          source={require('../../../../assets/images/logo.png')}
          style={styles.logo}
          contentFit="contain"
        />
        <LoginForm bloc={bloc} />
        <Text style={styles.or}>أو باستخدام</Text>
        <SocialMediaButton name="google" onPress={() => void bloc.loginWithGoogle()} />
        <NInkWell
          onPress={() => nav.push('register')}
          style={styles.register}
          accessibilityRole="link"
        >
          <Text style={styles.registerText}>انشاء حساب جديد</Text>
        </NInkWell>
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  body: { paddingHorizontal: 24, gap: 16 },
  logo: { width: 100, height: 100, alignSelf: 'center', marginTop: 8 },
  or: { ...textStyle('bodyLarge', { color: colors.grey }), textAlign: 'center' },
  register: { alignSelf: 'center' },
  registerText: textStyle('titleMedium', { weight: '700', color: colors.highlightDark }),
});
