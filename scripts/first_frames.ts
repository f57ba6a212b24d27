/**
 * Draws the pictures of the first screens into an exported web build (see src/core/first_frame.ts):
 * serves the build from a sandbox of its own, drives it in Chromium at 390x844 as a new visitor
 * (intro), through the intro (the login screen a returning visitor starts on) and signed in
 * (home, reloaded with the backend's answers held, so that it shows no one's data), and writes
 * each screen's markup, with the styles and font faces the app had put in the page, into
 * index.html beside the app's root, with the script that picks one (show_first_frame.js). Each
 * picture names the files of the faces its text is drawn in: the script has them fetched at once,
 * so that the picture is laid out once, in Cairo, rather than first in stand-in fonts (looking
 * each of them up is most of that first layout) and again when the faces arrive.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { emitPageScript } from './page_script';
import { demoStudent, findChromium, launchChromium, phoneContext, signIn } from '../e2e/harness';
import { startSandbox } from '../sandbox/server';
import {
  FIRST_FRAME_ID,
  FIRST_FRAME_STYLE_ID,
  FIRST_SCREEN_KEY,
  type FirstScreen,
} from '../src/core/first_frame';

import type { BrowserContext, Page } from 'playwright-core';

/** The text each screen shows once it is drawn. */
const SCREEN_TEXT: Record<FirstScreen, string> = {
  intro: 'تخطي',
  login: 'أو باستخدام',
  home: 'دروس خصوصية',
};

/** The picture sits over the app's root, laid out as the root is, until the app takes it away. */
const FRAME_STYLE = `#${FIRST_FRAME_ID}{position:fixed;inset:0;z-index:1;display:flex;background-color:#fff}`;

/** A screen as pictured: its markup and the files of the font faces its text uses. */
interface Picture {
  markup: string;
  fonts: string[];
}

interface Capture {
  pictures: Record<FirstScreen, Picture>;
  styles: string;
}

/**
 * Whatever the page asks of another origin (the backend the build talks to, built in from its
 * settings) is answered by the local sandbox instead, and the realtime socket stays silent:
 * drawing needs no service.
 */
async function answerFromSandbox(context: BrowserContext, sandboxOrigin: string): Promise<void> {
  await context.route(
    (url) => url.origin !== sandboxOrigin,
    async (route) => {
      const asked = new URL(route.request().url());
      const url = `${sandboxOrigin}${asked.pathname}${asked.search}`;
      await route.fulfill({ response: await route.fetch({ url }) });
    },
  );
  await context.routeWebSocket(/.*/, () => undefined);
}

/** Holds every answer of the backend from now on: screens show their loading state. */
async function holdBackend(context: BrowserContext): Promise<void> {
  await context.route(/\/(api|broadcasting)\//, () => new Promise<void>(() => undefined));
}

/** Waits for a screen's text, its fonts and its pictures. */
async function drawn(page: Page, screen: FirstScreen): Promise<void> {
  await page.getByText(SCREEN_TEXT[screen], { exact: true }).first().waitFor();
  await page.waitForFunction(async () => {
    await document.fonts.ready;
    const pictures = Array.from(document.querySelectorAll('img'));
    return pictures.every((picture) => picture.complete);
  });
  // One more frame, for what the app drew on the pictures' arrival.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

/**
 * The root's markup, as a picture: no ids (the app's own elements carry them), out of reach of
 * focus, taps and assistive technology (inert), in an element that lays out as nothing itself.
 */
function rootMarkup(page: Page): Promise<string> {
  return page.evaluate(() => {
    const copy = document.getElementById('root')!.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('[id]').forEach((element) => element.removeAttribute('id'));
    return `<div inert style="display:contents">${copy.innerHTML}</div>`;
  });
}

/**
 * The files of the font faces the root's text is drawn in (the faces declared in the page's style
 * sheets whose family some text of the root has).
 */
function fontFiles(page: Page): Promise<string[]> {
  // No named functions inside: the page lacks tsx's name helper they would carry.
  return page.evaluate(() => {
    const quotes = /^\s*["']?|["']?\s*$/g;
    const families = new Set<string>();
    for (const element of Array.from(document.getElementById('root')!.querySelectorAll('*'))) {
      const hasText = Array.from(element.childNodes).some(
        (node: ChildNode) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (!hasText) continue;
      for (const family of getComputedStyle(element).fontFamily.split(','))
        families.add(family.replace(quotes, ''));
    }
    const files = Array.from(document.styleSheets)
      .flatMap((sheet) => Array.from(sheet.cssRules))
      .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
      .filter((face) =>
        families.has(face.style.getPropertyValue('font-family').replace(quotes, '')),
      )
      .map((face) => /url\("?([^")]+)"?\)/.exec(face.style.getPropertyValue('src'))?.[1]);
    return [...new Set(files.filter((file) => file !== undefined))];
  });
}

/** The root as a picture: its markup and its faces. */
async function picture(page: Page): Promise<Picture> {
  return { markup: await rootMarkup(page), fonts: await fontFiles(page) };
}

/** Every rule the app put in the page's style sheets (react-native-web's, the font faces). */
function pageStyles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.styleSheets)
      .filter((sheet) => (sheet.ownerNode as Element | null)?.id !== 'expo-reset')
      .flatMap((sheet) => Array.from(sheet.cssRules, (rule) => rule.cssText)),
  );
}

async function capture(outputDir: string): Promise<Capture> {
  const sandbox = await startSandbox({ port: 0, webRoot: outputDir, quiet: true });
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    context.setDefaultTimeout(30000);
    const origin = `http://localhost:${sandbox.port}`;
    await answerFromSandbox(context, origin);
    const page = await context.newPage();
    await page.goto(origin);
    // Styles made while a screen renders are rules added then, and a reload drops them: the
    // rules are gathered after each screen.
    const rules = new Set<string>();
    const keepRules = async () => (await pageStyles(page)).forEach((rule) => rules.add(rule));
    await drawn(page, 'intro');
    const intro = await picture(page);
    await keepRules();
    // Through the intro's pages: a returning visitor starts on the login screen.
    while (await page.getByText('التالي', { exact: true }).isVisible())
      await page.getByText('التالي', { exact: true }).click();
    await drawn(page, 'login');
    const login = await picture(page);
    await keepRules();
    await signIn(page, demoStudent, origin);
    await holdBackend(context);
    await page.reload();
    await drawn(page, 'home');
    const home = await picture(page);
    await keepRules();
    return { pictures: { intro, login, home }, styles: [...rules].join('\n') };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

function frameHtml({ pictures: shots }: Capture, scriptUrl: string): string {
  const pictures = Object.entries(shots)
    .map(
      ([screen, { markup, fonts }]) =>
        `<template data-screen="${screen}" data-fonts="${fonts.join(' ')}">${markup}</template>`,
    )
    .join('');
  return (
    `<div id="${FIRST_FRAME_ID}" aria-hidden="true" data-screen-key="${FIRST_SCREEN_KEY}"` +
    ` data-style-id="${FIRST_FRAME_STYLE_ID}">${pictures}<script src="${scriptUrl}"></script></div>`
  );
}

/**
 * Writes the pictures of the first screens into the exported build in `outputDir`. Without a
 * Chromium to draw them in, the page goes without (it works as well, and shows the app's own
 * screen once the bundle has run), and says so.
 */
export async function drawFirstFrames(outputDir: string): Promise<void> {
  const started = Date.now();
  const page = path.join(outputDir, 'index.html');
  if (!findChromium()) {
    console.log(`no Chromium to draw the first screens in: ${page} has no pictures of them`);
    return;
  }
  const html = readFileSync(page, 'utf8');
  if (html.includes(`id="${FIRST_FRAME_ID}"`)) throw new Error(`${page} has its pictures already`);
  const captured = await capture(outputDir);
  const style = `<style id="${FIRST_FRAME_STYLE_ID}">${FRAME_STYLE}\n${captured.styles}</style>`;
  const picker = emitPageScript(outputDir, 'show_first_frame.js', 'first-frame');
  const withFrames = [
    ['<html lang="ar">', '<html lang="ar" dir="rtl">'],
    ['</head>', `${style}</head>`],
    ['<div id="root">', `${frameHtml(captured, picker)}<div id="root">`],
  ].reduce((text, [mark, replacement]) => {
    if (!text.includes(mark)) throw new Error(`${page} has no ${mark}`);
    return text.replace(mark, replacement);
  }, html);
  writeFileSync(page, withFrames);
  console.log(`first screens drawn into ${page} in ${Math.round((Date.now() - started) / 1000)} s`);
}
