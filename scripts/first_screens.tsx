/**
 * The app's first screens as markup, each drawn as the browser's first render of it draws it:
 * the whole app (`MyApp`) at the root address, over a store in memory that makes it a new visitor
 * (intro), one past the intro (login) or a signed-in one (home, before any answer of the
 * backend: no one's data). scripts/first_frames.ts bundles this module for the web and runs it in
 * Node, where react-dom's server renderer draws it through react-native-web's application
 * registry, which also gives the style sheet the screens' styles were compiled into.
 */
import { ServerContainer } from '@react-navigation/native';
import { renderToString } from 'react-dom/server';
import { AppRegistry, Dimensions } from 'react-native';

import { MyApp } from '../src/app';
import { ProfileBloc } from '../src/bloc/profile_bloc';
import {
  installPersistedStore,
  type JsonMap,
  MemoryPersistedStore,
} from '../src/core/storage/persisted_store';
import { UserData } from '../src/models/data/user_data';
import { fontFaceRules } from '../src/utils/fonts.web';

import type { FirstScreen } from '../src/core/first_frame';
import type { ReactElement } from 'react';

/** react-native-web's own part of the registry: an application drawn outside a browser. */
interface WebRegistry {
  getApplication(
    key: string,
    props: object,
  ): {
    element: ReactElement;
    getStyleElement(): ReactElement<{ dangerouslySetInnerHTML: { __html: string } }>;
  };
}

const registry = AppRegistry as unknown as WebRegistry;

/** The window the screens are drawn for (a phone's, as the roads and the benchmark see it). */
const PHONE_WINDOW = { width: 390, height: 844, scale: 1, fontScale: 1 };

/** react-native-web's own part of the window's measures: set once, for drawing outside a browser. */
const dimensions = Dimensions as unknown as {
  set(initial: { window: typeof PHONE_WINDOW; screen: typeof PHONE_WINDOW }): void;
};

/** What the module gives the build (as `globalThis.renderFirstScreens`). */
export interface RenderedScreens {
  /** Each screen's markup, what the app's root holds once it is drawn. */
  markup: Record<FirstScreen, string>;
  /** The style sheet of all three (react-native-web's rules) and the font faces. */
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
  dimensions.set({ window: PHONE_WINDOW, screen: PHONE_WINDOW });
  AppRegistry.registerComponent('first-screen', () => FirstScreenApp);
  const draw = (screen: FirstScreen) => {
    installPersistedStore(new MemoryPersistedStore(STORES[screen]));
    const { element } = registry.getApplication('first-screen', {});
    return renderToString(element);
  };
  const markup = { intro: draw('intro'), login: draw('login'), home: draw('home') };
  // Taken after the three: the registry's sheet holds the rules each of them added.
  const sheet = registry.getApplication('first-screen', {}).getStyleElement();
  return { markup, styles: `${sheet.props.dangerouslySetInnerHTML.__html}\n${fontFaceRules()}` };
}

(globalThis as { renderFirstScreens?: () => RenderedScreens }).renderFirstScreens =
  renderFirstScreens;
