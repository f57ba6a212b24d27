/**
 * `npm run bench`: the first screens of Kelvora beside a blank Expo app of the same SDK. Writes
 * bench/report.md and bench/first-screen.png. Not a test: the figures are read as ratios
 * measured side by side in one run.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildBlankApp } from './blank_app';
import { coldLoad, median, phoneContext, scriptBytes, type LoadSample } from './first_screen';
import { chartSvg, kb, renderPng, reportMarkdown, type ScreenResult } from './report';
import { buildWeb } from '../e2e/build_web';
import { demoStudent, launchChromium, signIn } from '../e2e/harness';
import { startSandbox } from '../sandbox/server';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const APP_PORT = 8140;
const BLANK_PORT = 8141;
const cache = path.join(__dirname, '.cache');
const appBuild = path.join(cache, 'web');
const blankBuild = path.join(cache, 'blank-web');

/**
 * Why the aim (1.5x the blank app, 250 KB gzip for the first screen) is not reached yet, from
 * attributing the entry bundle with its source map; kept here so every report carries it.
 */
const WHAT_STANDS_IN_THE_WAY = [
  'Still evaluated before the first paint (entry bundle, tree-shaken, minified): react-native-web about 230 KB, react-dom 180 KB, @react-navigation 130 KB, react-native-paper with its colour helpers 140 KB, axios 73 KB, pusher-js 60 KB, expo-image 28 KB.',
  'Next steps: a lazily loaded pusher-js (connected after sign-in) and fetch instead of axios take about 130 KB off; below that the first screen would have to paint before react-dom, react-native-web, Paper and the navigator are evaluated (a static first frame in index.html, or a first screen without Paper), which this app does not do yet.',
];

/** Every JavaScript file of a web build, raw and gzip. */
function buildJs(dir: string): { raw: number; gzip: number } {
  const jsDir = path.join(dir, '_expo/static/js/web');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(jsDir).filter((file) => file.endsWith('.js'))) {
    const body = readFileSync(path.join(jsDir, name));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    buildWeb(appBuild, APP_PORT);
    buildBlankApp(cache, blankBuild);
  }
  const app = await startSandbox({ port: APP_PORT, webRoot: appBuild, quiet: true });
  const blank = await startSandbox({ port: BLANK_PORT, webRoot: blankBuild, quiet: true });
  const browser = await launchChromium();
  try {
    const appUrl = `http://localhost:${APP_PORT}/`;
    const signedIn = await phoneContext(browser);
    const signInPage = await signedIn.newPage();
    await signIn(signInPage, demoStudent, appUrl);
    await signInPage.close();

    const loads = [
      { label: 'Blank Expo app', url: `http://localhost:${BLANK_PORT}/`, text: 'Open up App.tsx' },
      { label: 'Intro (new visitor)', url: appUrl, text: 'تخطي' },
      { label: 'Home (signed in)', url: appUrl, text: 'دروس خصوصية', context: signedIn },
    ];
    const samples: LoadSample[][] = loads.map(() => []);
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const [index, load] of loads.entries()) {
        const context = load.context ?? (await phoneContext(browser));
        samples[index].push(await coldLoad(context, load.url, load.text));
        if (!load.context) await context.close();
      }
      console.log(
        `round ${round + 1}/${ROUNDS}: ${samples.map((s) => Math.round(s[round].firstTextMs)).join(' / ')} ms`,
      );
    }
    const blankMs = median(samples[0].map((sample) => sample.firstTextMs));
    const screens: ScreenResult[] = [];
    for (const [index, load] of loads.entries()) {
      const firstTextMs = median(samples[index].map((sample) => sample.firstTextMs));
      screens.push({
        label: load.label,
        firstTextMs,
        longestTaskMs: median(samples[index].map((sample) => sample.longestTaskMs)),
        ratio: firstTextMs / blankMs,
        js: await scriptBytes(samples[index][0].scripts),
      });
    }

    const whole = buildJs(appBuild);
    const notes = [
      `The whole web build of Kelvora holds ${kb(whole.raw)} of JavaScript (${kb(whole.gzip)} gzip); the blank app ${kb(buildJs(blankBuild).raw)}.`,
      'First text: the frame after the screen\'s first text ("تخطي" on the intro, "دروس خصوصية" on home, the template\'s sentence on the blank app) enters the page, measured from navigation start.',
      'First-load JS: the scripts fetched before that frame.',
      ...WHAT_STANDS_IN_THE_WAY,
    ];
    const aim = blankMs * 1.5;
    writeFileSync(path.join(__dirname, 'report.md'), reportMarkdown(screens, ROUNDS, notes));
    await renderPng(browser, chartSvg(screens, aim), path.join(__dirname, 'first-screen.png'));
    console.table(
      screens.map((screen) => ({
        screen: screen.label,
        'first text ms': Math.round(screen.firstTextMs),
        ratio: screen.ratio.toFixed(2),
        'longest task ms': Math.round(screen.longestTaskMs),
        'JS raw': kb(screen.js.raw),
        'JS gzip': kb(screen.js.gzip),
      })),
    );
    console.log(`${notes[0]}\nbench/report.md and bench/first-screen.png written.`);
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
