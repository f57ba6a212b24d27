import { useLinkTo } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';

import { useProfileBloc, useSettingBloc } from '@/bloc/app_blocs';
import { ProfileBloc } from '@/bloc/profile_bloc';
import { useBlocListener, useBlocSelector } from '@/bloc/react';
import { SettingBloc } from '@/bloc/setting_bloc';
import type { SettingState } from '@/bloc/states/setting_state';
import type { FirstScreen } from '@/core/first_frame';
import { addressAfterSignIn, rootNavigator, useAppNavigator } from '@/core/navigation';
import type { UserData } from '@/models/data/user_data';
import { LoginPage } from '@/pages/auth/login/login_page';
import { HomePage } from '@/pages/home/home_page';
import { IntroPage } from '@/pages/intro/intro_page';
import { fcmService } from '@/services/fcm_service';
import { firstScreenShown } from '@/utils/first_frame';
import { httpClient } from '@/utils/http';
import { whenIdle } from '@/utils/idle';
import { LogoutInterceptor } from '@/utils/logout_interceptor';

import { wirePushMessages } from './push_messages';

const isSignedIn = (user: UserData | undefined) => user !== undefined;
const introShown = (settings: SettingState) => settings.showIntro;

/** The root screen: home while a user is signed in, the intro until it is done, else login. */
const rootScreen = (signedIn: boolean, showIntro: boolean): FirstScreen =>
  signedIn ? 'home' : showIntro ? 'intro' : 'login';

/**
 * The root screen the visitor the persisted store holds starts on, read through the blocs' own
 * restore (blocs of its own, closed at once: the app's are made by its root).
 */
export function storedRootScreen(): FirstScreen {
  const profileBloc = new ProfileBloc();
  const settingBloc = new SettingBloc(profileBloc);
  try {
    return rootScreen(isSignedIn(profileBloc.state), introShown(settingBloc.state));
  } finally {
    settingBloc.close();
    profileBloc.close();
  }
}

/**
 * The root screen for the whole run: home while a user is signed in, the intro until it has been
 * completed, the login screen otherwise; signing in returns here, or goes on to the address that
 * sent a signed-out visitor to sign in. It installs the 401 sign-out hook before the first
 * request; once it has painted, it starts the settings' first loads and makes the push-message
 * subscriptions, which it holds. Once its screen is committed, the web page's markup of it
 * (src/core/first_frame.ts) is the app's.
 */
export function SplashPage() {
  const profileBloc = useProfileBloc();
  // Before the run's first request.
  useState(() => httpClient().addInterceptor(new LogoutInterceptor(profileBloc, rootNavigator)));
  const settingBloc = useSettingBloc();
  const nav = useAppNavigator();
  // Only what picks the screen: the settings' loads and the user's updates redraw their own parts.
  const signedIn = useBlocSelector(profileBloc, isSignedIn);
  const showIntro = useBlocSelector(settingBloc, introShown);
  const screen = rootScreen(signedIn, showIntro);
  useLayoutEffect(() => firstScreenShown(screen), [screen]);

  useEffect(() => {
    // Nothing of it shows: loaded and wired once the first screen has painted, not on its way.
    let unwire: (() => void) | undefined;
    const cancel = whenIdle(() => {
      settingBloc.loadAtStart();
      unwire = wirePushMessages(profileBloc, settingBloc, fcmService);
    });
    return () => {
      cancel();
      unwire?.();
    };
  }, [profileBloc, settingBloc]);
  const linkTo = useLinkTo();
  useBlocListener(
    profileBloc,
    (previous, next) => !previous && !!next,
    () => {
      const address = addressAfterSignIn();
      nav.popToRoot();
      if (address) linkTo(address);
    },
  );

  if (screen === 'home') return <HomePage />;
  if (screen === 'intro') return <IntroPage />;
  return <LoginPage />;
}
