/**
 * Renders the first screens into an exported web build (see src/core/first_frame.ts), in Node and
 * with no browser: scripts/first_screens.tsx is bundled for the web with the build's settings and
 * run here, where it renders the intro (a new visitor), the login screen (a returning visitor's)
 * and home (signed in, before any answer of the backend) with react-dom's server renderer. Each
 * screen's markup goes into index.html after the app's root, with the script that puts one into
 * the root (show_first_frame.js), which the app then hydrates; the screens' style sheet and the
 * font faces go into the page's head, where the app takes them over. Each screen names the files
 * of the faces its text is drawn in: the script has them fetched at once, so that the screen is
 * laid out once, in Cairo, rather than first in stand-in fonts (looking each of them up is most
 * of that first layout) and again when the faces arrive.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { emitPageScript } from './page_script';
import {
  FIRST_FRAME_ID,
  FIRST_SCREEN_ATTRIBUTE,
  FIRST_SCREEN_KEY,
  FIRST_SCREENS,
  type FirstScreen,
} from '../src/core/first_frame';

import type { RenderedScreens } from './first_screens';

const root = path.resolve(__dirname, '..');

/** The text each screen shows once it is drawn. */
const SCREEN_TEXT: Record<FirstScreen, string> = {
  intro: 'تخطي',
  login: 'أو باستخدام',
  home: 'دروس خصوصية',
};

/** The app's root in the exported page: empty, the screen's markup goes in before the bundle. */
const ROOT = '<div id="root"></div>';

/** A screen as the page carries it: its markup and the files of the font faces its text uses. */
interface PageScreen {
  markup: string;
  fonts: string[];
}

interface PageScreens {
  screens: Record<FirstScreen, PageScreen>;
  styles: string;
}

/**
 * Bundles scripts/first_screens.tsx for the web, with the settings of the build (`env`), and runs
 * it in a context of its own: the timers, channels and text codecs React needs, and no document.
 * The channels are closed afterwards: an open one would keep the build from ending.
 */
function renderScreens(env: NodeJS.ProcessEnv): RenderedScreens {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kelvora-first-screens-'));
  const channels: MessageChannel[] = [];
  class ClosedAfterwards extends MessageChannel {
    constructor() {
      super();
      channels.push(this);
    }
  }
  try {
    const bundle = path.join(dir, 'first_screens.js');
    const result = spawnSync(
      'npx',
      [
        'expo',
        'export:embed',
        '--platform',
        'web',
        '--entry-file',
        'scripts/first_screens.tsx',
        '--bundle-output',
        bundle,
        '--dev',
        'false',
        '--minify',
        'false',
      ],
      { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env },
    );
    if (result.status !== 0) throw new Error('Bundling the first screens failed');
    const context: { renderFirstScreens?: () => RenderedScreens } = vm.createContext({
      console,
      setTimeout,
      clearTimeout,
      setInterval,
      clearInterval,
      setImmediate,
      clearImmediate,
      queueMicrotask,
      MessageChannel: ClosedAfterwards,
      TextEncoder,
      TextDecoder,
      URL,
      process: { env: { NODE_ENV: 'production' } },
    });
    vm.runInContext(readFileSync(bundle, 'utf8'), context);
    return context.renderFirstScreens!();
  } finally {
    for (const channel of channels) [channel.port1, channel.port2].forEach((port) => port.close());
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The files of the font faces `markup` draws in: the faces declared in `styles` whose family the
 * markup names, in its own styles or through the classes it carries.
 */
function fontFiles(markup: string, styles: string): string[] {
  const families = new Set(Array.from(markup.matchAll(/font-family:\s*([^;"]+)/g), (m) => m[1]!));
  const classes = new Set(
    Array.from(markup.matchAll(/class="([^"]*)"/g)).flatMap((m) => m[1]!.split(' ')),
  );
  for (const [, name, family] of styles.matchAll(/\.([\w-]+)\{[^}]*?font-family:([^;}]+)/g))
    if (classes.has(name!)) families.add(family!);
  const unquoted = (family: string) => family.trim().replace(/^["']|["']$/g, '');
  const used = new Set([...families].map(unquoted));
  const faces = styles.matchAll(
    /@font-face\s*\{\s*font-family:\s*([^;]+);\s*src:\s*url\("?([^")]+)"?\)/g,
  );
  return [
    ...new Set(
      Array.from(faces)
        .filter(([, family]) => used.has(unquoted(family!)))
        .map(([, , file]) => file!),
    ),
  ];
}

/** The first screens, rendered: each one's markup (checked to be that screen) and its faces. */
function screensOf(env: NodeJS.ProcessEnv): PageScreens {
  const { markup, styles } = renderScreens(env);
  const rendered = (screen: FirstScreen): PageScreen => {
    if (!markup[screen].includes(SCREEN_TEXT[screen]))
      throw new Error(`The ${screen} screen was not drawn: its text is not in its markup`);
    return { markup: markup[screen], fonts: fontFiles(markup[screen], styles) };
  };
  const screens = Object.fromEntries(FIRST_SCREENS.map((screen) => [screen, rendered(screen)]));
  return { screens: screens as Record<FirstScreen, PageScreen>, styles };
}

function frameHtml({ screens }: PageScreens, scriptUrl: string): string {
  const templates = Object.entries(screens)
    .map(
      ([screen, { markup, fonts }]) =>
        `<template data-screen="${screen}" data-fonts="${fonts.join(' ')}">${markup}</template>`,
    )
    .join('');
  return (
    `<div id="${FIRST_FRAME_ID}" hidden data-screen-key="${FIRST_SCREEN_KEY}"` +
    ` data-screen-attribute="${FIRST_SCREEN_ATTRIBUTE}">${templates}<script src="${scriptUrl}"></script></div>`
  );
}

/**
 * Writes the first screens into the exported build in `outputDir`, rendered with the build's
 * settings (`env`).
 */
export function drawFirstFrames(outputDir: string, env: NodeJS.ProcessEnv): void {
  const started = Date.now();
  const page = path.join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(`id="${FIRST_FRAME_ID}"`))
    throw new Error(`${page} has its first screens already`);
  const drawn = screensOf(env);
  const picker = emitPageScript(outputDir, 'show_first_frame.js', 'first-frame');
  const withFrames = [
    ['<html lang="ar">', '<html lang="ar" dir="rtl">'],
    ['</head>', `${drawn.styles}</head>`],
    [ROOT, `${ROOT}${frameHtml(drawn, picker)}`],
  ].reduce((text, [mark, replacement]) => {
    if (!text.includes(mark)) throw new Error(`${page} has no ${mark}`);
    return text.replace(mark, replacement);
  }, html);
  writeFileSync(page, withFrames);
  console.log(`first screens drawn into ${page} in ${Math.round((Date.now() - started) / 1000)} s`);
}
