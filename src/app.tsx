/*
 * Puts together the application's root component. The route table and path table become a fixed
 * list of stack screens when the module loads, along with the theme, linking and title settings.
 * MyApp then creates the user bloc and a getter for the settings bloc, and hands both down through
 * contexts around the navigator. The dialog, message and notification hosts sit beside the
 * navigation container, inside the same providers. Navigation reports back through navigationRef,
 * which names the current screen for crash reports when the navigator is ready and at each state
 * change.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ProfileBlocContext, SettingBlocContext } from './bloc/app_blocs';
import { ProfileBloc } from './bloc/profile_bloc';
import { SettingBloc, type SettingBlocDependencies } from './bloc/setting_bloc';
import { appConfig } from './core/config';
import { navigationRef, type StackParams } from './core/navigation';
import { readStoredToken } from './core/session_token';
import { colors, getAppTheme } from './core/theme';
import { preloadWhenIdle } from './lazy_screen';
import { appLinking, titleOf } from './linking';
import { pathTable } from './paths';
import { navigatorScreen } from './route_screen';
import { routeTable } from './routes';
import { crashReportBridge } from './services/platform/platform_bridges';
import { whenIdle } from './utils/idle';
import PaperIcon from './widgets/icon';
import { OfflineNotice } from './widgets/offline_notice';
import {
  DialogHost,
  GoogleAccountChooserHost,
  MessageBarHost,
  NotificationPopupHost,
} from './widgets/overlay_hosts';
import { SafeAreaRoot } from './widgets/safe_area_root';

import type { RouteName } from './core/page_configs';
import type { RouteSpec } from './core/router_table';

const Stack = createNativeStackNavigator<StackParams>();
const theme = getAppTheme();
const paperSettings = { icon: PaperIcon };

/**
 * Built once, outside MyApp, so each screen keeps the same component identity across renders. A
 * component made during render would be a new type each time, and React would unmount the screen
 * and lose its state. A route whose transition is 'instant' gets the animation 'none'; any other
 * gets 'default'.
 */
const screens = (Object.keys(routeTable) as RouteName[]).map((name) => ({
  name,
  component: navigatorScreen(routeTable[name] as RouteSpec, pathTable[name]),
  animation: routeTable[name].transition === 'instant' ? ('none' as const) : ('default' as const),
}));

/**
 * The token check is passed as a function, so whether a user is signed in is read when it is
 * called, not fixed when the module loads.
 */
const linking = appLinking(appConfig().webOrigin, () => readStoredToken() !== undefined);
/** The crash reports name the screen on show. */
function reportScreen(): void {
  // There may be no current route yet, in which case the crash reports keep the name they had.
  const name = navigationRef.getCurrentRoute()?.name;
  if (name) crashReportBridge().setScreen(name);
}

const documentTitle = { formatter: (_: unknown, route?: { name: string }) => titleOf(route?.name) };

/** What tests may hand the root instead of the app's own: the user bloc, the settings loads. */
export interface MyAppProps {
  profileBloc?: ProfileBloc;
  settingDependencies?: SettingBlocDependencies;
}

/** The application root: the two app-wide blocs, theme, right-to-left and the navigator. */
export function MyApp({ profileBloc: givenProfileBloc, settingDependencies }: MyAppProps = {}) {
  // The initializer runs only on the first render, so one bloc lasts as long as the root; a
  // different profileBloc prop passed later is ignored.
  const [profileBloc] = useState(() => givenProfileBloc ?? new ProfileBloc());
  // React calls the outer function once and keeps the inner one as the state. The settings bloc is
  // therefore made on the first call of the getter, and `??=` returns that same bloc on later
  // calls.
  const [lazySettingBloc] = useState(() => {
    let bloc: SettingBloc | undefined;
    return () => (bloc ??= new SettingBloc(profileBloc, settingDependencies));
  });
  // The first screen is up: fetch the other screens' code while the user looks at it, and start
  // the crash reports (a failure before that starts them at once).
  useEffect(() => preloadWhenIdle(Object.values(routeTable).map((spec) => spec.screen)), []);
  useEffect(() => whenIdle(() => crashReportBridge().start()), []);

  return (
    <ProfileBlocContext.Provider value={profileBloc}>
      <SettingBlocContext.Provider value={lazySettingBloc}>
        <SafeAreaRoot>
          <PaperProvider theme={theme} settings={paperSettings}>
            <View style={styles.rtl}>
              <OfflineNotice>
                <NavigationContainer
                  ref={navigationRef}
                  theme={navigationTheme}
                  linking={linking}
                  documentTitle={documentTitle}
                  onReady={reportScreen}
                  onStateChange={reportScreen}
                >
                  <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
                    {screens.map(({ name, component, animation }) => (
                      <Stack.Screen
                        key={name}
                        name={name}
                        component={component}
                        options={{ animation }}
                      />
                    ))}
                  </Stack.Navigator>
                </NavigationContainer>
              </OfflineNotice>
              <MessageBarHost />
              <DialogHost />
              <GoogleAccountChooserHost />
              <NotificationPopupHost />
            </View>
          </PaperProvider>
        </SafeAreaRoot>
      </SettingBlocContext.Provider>
    </ProfileBlocContext.Provider>
  );
}

/**
 * Declared below MyApp but read only while it renders, when the whole module has already been
 * evaluated.
 */
const navigationTheme = {
  dark: false,
  colors: {
    primary: theme.colors.primary,
    background: colors.white,
    card: colors.white,
    text: theme.colors.onSurface,
    border: theme.colors.outlineVariant,
    notification: theme.colors.error,
  },
  fonts: {
    regular: { fontFamily: 'Cairo-Regular', fontWeight: '400' as const },
    medium: { fontFamily: 'Cairo-Medium', fontWeight: '500' as const },
    bold: { fontFamily: 'Cairo-Bold', fontWeight: '700' as const },
    heavy: { fontFamily: 'Cairo-Bold', fontWeight: '700' as const },
  },
};

/**
 * The direction is set on the view around both the navigator and the overlay hosts, so dialogs and
 * message bars are laid out right to left too.
 */
const styles = StyleSheet.create({
  rtl: { flex: 1, direction: 'rtl', backgroundColor: colors.white },
});
