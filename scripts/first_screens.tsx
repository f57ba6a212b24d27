/**
 * The app's first screens as markup, each drawn as the browser's first render of it draws it:
 * the whole app (`MyApp`) at the root address, over a store in memory that makes it a new visitor
 * (intro), one past the intro (login) or a signed-in one (home, before any answer of the
 * backend: no one's data), as the browser's root holds it (the app mounts no wrapper of its own
 * there), for the build's window. scripts/first_frames.ts bundles this module for the web and
 * runs it in Node, where react-dom's server renderer draws it; react-native-web's style sheet
 * holds the rules the screens' styles were compiled into.
 */
import { ServerContainer } from '@react-navigation/native';
import { renderToString } from 'react-dom/server';
import { Dimensions, StyleSheet } from 'react-native';

import { MyApp } from '../src/app';
import { ProfileBloc } from '../src/bloc/profile_bloc';
import { FIRST_FRAME_WINDOW, type FirstScreen } from '../src/core/first_frame';
import {
  installPersistedStore,
  type JsonMap,
  MemoryPersistedStore,
} from '../src/core/storage/persisted_store';
import { UserData } from '../src/models/data/user_data';
import { FONT_FACES_ID, fontFaceRules } from '../src/utils/fonts.web';

/** react-native-web's own part of its style sheet: the rules compiled so far, as a page's. */
const styleSheet = StyleSheet as unknown as { getSheet(): { id: string; textContent: string } };

/** react-native-web's own part of the window's measures: set once, for drawing outside a browser. */
const dimensions = Dimensions as unknown as {
  set(initial: { window: typeof FIRST_FRAME_WINDOW; screen: typeof FIRST_FRAME_WINDOW }): void;
};

/** What the module gives the build (as `globalThis.renderFirstScreens`). */
export interface RenderedScreens {
  /** Each screen's markup, what the app's root holds once it is drawn. */
  markup: Record<FirstScreen, string>;
  /**
   * The style sheets of all three, as the page's head holds them: react-native-web's rules under
   * the id its style sheet takes over in the browser, and the font faces under the app's.
   */
  styles: string;
}

const PAST_INTRO = { SettingBloc: { showIntro: false } };

/** Who the visitor is, as the store holds it. */
const STORES: Record<FirstScreen, Record<string, JsonMap>> = {
  intro: {},
  login: PAST_INTRO,
  home: {
    ...PAST_INTRO,
    ProfileBloc: new ProfileBloc().toJson(
      UserData.create((b) => {
        b.id = 1;
        b.userId = 1;
        b.name = '';
        b.email = '';
        b.is_verified = 1;
      }),
    ),
  },
};

function FirstScreenApp() {
  return (
    <ServerContainer location={{ pathname: '/', search: '' }}>
      <MyApp />
    </ServerContainer>
  );
}

function renderFirstScreens(): RenderedScreens {
  dimensions.set({ window: FIRST_FRAME_WINDOW, screen: FIRST_FRAME_WINDOW });
  const draw = (screen: FirstScreen) => {
    installPersistedStore(new MemoryPersistedStore(STORES[screen]));
    return renderToString(<FirstScreenApp />);
  };
  const markup = { intro: draw('intro'), login: draw('login'), home: draw('home') };
  // Taken after the three: the sheet holds the rules each of them added.
  const sheet = styleSheet.getSheet();
  return {
    markup,
    styles:
      `<style id="${sheet.id}">${sheet.textContent}</style>` +
      `<style id="${FONT_FACES_ID}">${fontFaceRules()}</style>`,
  };
}

(globalThis as { renderFirstScreens?: () => RenderedScreens }).renderFirstScreens =
  renderFirstScreens;
