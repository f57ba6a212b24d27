/**
 * `npm run bench`: the first screens of Kelvora beside a blank Expo app of the same SDK, and how
 * its long lists scroll. Writes bench/report.md and bench/first-screen.png. Not a test: the
 * figures are read as ratios measured side by side in one run. Also the size of the phone
 * bundles, how quickly the first taps are answered, and how soon a tab seen before shows its
 * list. `npm run bench -- lists` (or `first-screens`, `pieces`, `taps`, `returns`, `phone`) runs
 * one part and keeps the others' sections of the report.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { BareChromium, signedInProfile } from './bare_chromium';
import { buildBlankApp, buildLibraryFloor } from './blank_app';
import { coldLoad, type ColdLoad, median, scriptBytes, type LoadSample } from './first_screen';
import {
  AGAIN_STEP_PX,
  listScenarios,
  measureList,
  PERSON_STEP_PX,
  STRESS_STEP_PX,
  type ListResult,
  type ListVolume,
} from './lists';
import { exportPhoneBundle, PHONE_PLATFORMS } from './phone';
import { buildWithout, CONTROL, PIECES } from './pieces';
import {
  chartSvg,
  firstScreenMarkdown,
  kb,
  listsMarkdown,
  phoneMarkdown,
  type PieceRow,
  piecesMarkdown,
  renderPng,
  type ScreenResult,
  tabReturnsMarkdown,
  tapsMarkdown,
  whatStandsInTheWay,
  stamp,
  writeReportSection,
} from './report';
import { measureSandboxUnderLoad, sandboxLoadMarkdown } from './sandbox_load';
import { measureTabReturns } from './tab_returns';
import { measureTaps } from './taps';
import { buildWeb } from '../e2e/build_web';
import { demoStudent, launchChromium, phoneContext, signIn } from '../e2e/harness';
import { startSandbox } from '../sandbox/server';
import { FIRST_SCREEN_KEY } from '../src/core/first_frame';

import type { Browser, BrowserContext } from 'playwright-core';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
/** The aim: each first screen ready within this many times the blank app. */
const AIM_RATIO = 1.5;
const APP_PORT = Number(process.env.BENCH_PORT ?? 8140);
const BLANK_PORT = APP_PORT + 1;
const FLOOR_PORT = APP_PORT + 2;
const SANDBOX_PORT = APP_PORT + 3;
/** The first port of the copies of the build without one of its page's pieces, one each. */
const PIECES_PORT = APP_PORT + 4;
/**
 * Another web build (built against this run's backend, `buildWeb(dir, BENCH_PORT)`, as of another
 * commit) whose intro and home the first screens measure in the same rounds, served from here.
 */
const BESIDE = process.env.BENCH_BESIDE;
const BESIDE_PORT = APP_PORT + 9;
/** The long lists, and how long each may be scrolled before the figures are taken. */
const VOLUME: ListVolume = {
  messages: 2000,
  bookings: 500,
  trainers: 500,
  notifications: 500,
  events: 500,
};
const LIST_LIMIT_MS = Number(process.env.BENCH_LIST_SECONDS ?? 120) * 1000;
/** Each list is measured with the CPU slowed four times, then again at the machine's full speed. */
const LIST_CPU_SLOWDOWNS = [4, 1];
const root = path.resolve(__dirname, '..');
const report = path.join(__dirname, 'report.md');
const cache = path.join(__dirname, '.cache');
const appBuild = path.join(cache, 'web');
const blankBuild = path.join(cache, 'blank-web');
const floorBuild = path.join(cache, 'library-floor-web');

/**
 * What the app being ready waits for after its screen shows, from attributing the entry bundle
 * with its source map and from traces of cold loads; kept here so every report carries it.
 */
const WHAT_READY_WAITS_FOR = [
  "The entry bundle, fetched and evaluated before the app is ready, is mostly react-native-web, react-dom and React Navigation, then the app's own first screens and Paper. The page's markup of the screen takes none of that away: it shows the screen before, and the app is ready when the bundle has run, the encrypted store is open and the first screen is hydrated.",
  "After the bundle's run (traces of cold loads at 4×): the app reads the encrypted store, a read `main` starts first thing (src/main.tsx) once the entry's modules are evaluated, and whose IndexedDB open reaches the browser's database only some 20 ms after the bundle's run, behind the page's layout and paint; the first screen is then hydrated (rendered, where the page has no markup of it) and committed (react-dom, react-native-web, the navigator with its routes and links); its effects and its first frame follow. The entry is compiled on the thread that streams it in (//# allFunctionsCalledOnLoad), so little of that is compiling.",
  "Where the entry's evaluation goes (CPU profiles and per-module timings of cold loads at 4×, read through source maps; a profiler slows what it watches): before ready the intro evaluates about 460 modules and the libraries' floor about 360. Of the intro's, about 107 are the app's own (about 118 KB minified) and 29 are library modules the floor does not load. react-native-web's StyleSheet.create at module load, compiling each style into atomic rules, takes 33–55 ms of it at 4× (7–11 % of ready), about two fifths of that for the app's own styles and the rest for the libraries' (react-native-web's own components first). Taking modules out of the entry (the login screen as a chunk of its own) shortened the evaluation by about 20 ms but left ready where it was: most of those modules were then evaluated in the first render instead. Compiling the app's own styles when the app is built was measured and left ready within the noise (bench/README.md).",
  "While the entry compiles on its own thread, the main thread parses the page and lays out the screen's markup: the two take about as long, which is why shortening either alone changes ready little (the intro rendered afresh, above, shows the one path alone).",
];

/** Every JavaScript file of a web build, raw and gzip. */
function buildJs(dir: string): { raw: number; gzip: number } {
  // Reads this one folder without going into subfolders, and throws when the build is absent
  // rather than reporting zero bytes.
  const jsDir = path.join(dir, '_expo/static/js/web');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(jsDir).filter((file) => file.endsWith('.js'))) {
    const body = readFileSync(path.join(jsDir, name));
    raw += body.length;
    // Each file is compressed by itself and the sizes are added, which comes out different from
    // compressing all the scripts as one.
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** The scripts every load fetched before the app was ready. */
function fetchedEveryTime(loads: LoadSample[]): string[] {
  // Keeps what all the rounds have in common: rounds that fetched a, b, c, then a, b, then a, b, d
  // leave a and b. A script that one late round happened to fetch is thereby left out of the
  // screen's size.
  return loads
    .map((load) => load.scripts)
    .reduce((common, scripts) => common.filter((script) => scripts.includes(script)));
}

/**
 * Adds what the report needs to what `coldLoad` takes, so one object describes both the load and
 * its row.
 */
interface Load extends ColdLoad {
  label: string;
  /** One of the blank apps the screens are set against. */
  reference?: boolean;
}

/** The template's sentence, which the blank app and the blank app with the libraries show. */
const BLANK_TEXT = 'Open up App.tsx';

/**
 * Kelvora's intro and signed-in home beside the blank app and the blank app with Kelvora's
 * libraries, cold, alternately, and the intro rendered afresh, in a browser with nothing but
 * the measurement attached.
 */
async function firstScreens(browser: Browser, appUrl: string): Promise<void> {
  const blankServer = await startSandbox({ port: BLANK_PORT, webRoot: blankBuild, quiet: true });
  const floorServer = await startSandbox({ port: FLOOR_PORT, webRoot: floorBuild, quiet: true });
  const besideUrl = `http://localhost:${BESIDE_PORT}/`;
  const besideServer =
    BESIDE === undefined
      ? undefined
      : await startSandbox({ port: BESIDE_PORT, webRoot: BESIDE, quiet: true });
  const profile = await signedInProfile(appUrl, ...(besideServer ? [besideUrl] : []));
  const bare = BareChromium.launch(profile);
  try {
    // A new visitor whose page carries no markup of the first screen (it remembers a screen the
    // page has none of): the same build, rendering the screen afresh, for comparison.
    const afresh = `localStorage.setItem(${JSON.stringify(FIRST_SCREEN_KEY)}, 'no-markup')`;
    const loads: Load[] = [
      {
        label: 'Blank Expo app',
        url: `http://localhost:${BLANK_PORT}/`,
        text: BLANK_TEXT,
        reference: true,
      },
      {
        label: "Blank + Kelvora's libraries",
        url: `http://localhost:${FLOOR_PORT}/`,
        text: BLANK_TEXT,
        reference: true,
      },
      { label: 'Intro (new visitor)', url: appUrl, text: 'تخطي' },
      { label: 'Home (signed in)', url: appUrl, text: 'دروس خصوصية', inProfile: true },
      { label: 'Intro, rendered afresh', url: appUrl, text: 'تخطي', initScript: afresh },
      ...(besideServer
        ? [
            { label: 'Intro, the build beside', url: besideUrl, text: 'تخطي' },
            {
              label: 'Home, the build beside',
              url: besideUrl,
              text: 'دروس خصوصية',
              inProfile: true,
            },
          ]
        : []),
    ];
    const samples: LoadSample[][] = loads.map(() => []);
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const [index, load] of loads.entries()) {
        samples[index].push(await coldLoad(bare, load));
      }
      console.log(
        `round ${round + 1}/${ROUNDS} (first text, app ready): ${samples.map((s) => `${Math.round(s[round].firstTextMs)}, ${Math.round(s[round].appReadyMs)}`).join(' / ')} ms`,
      );
    }
    const medianOf = (index: number, mark: (sample: LoadSample) => number) =>
      median(samples[index].map(mark));
    const blankMs = medianOf(0, (sample) => sample.firstTextMs);
    const screens: ScreenResult[] = [];
    for (const [index, load] of loads.entries()) {
      const firstTextMs = medianOf(index, (sample) => sample.firstTextMs);
      const appReadyMs = medianOf(index, (sample) => sample.appReadyMs);
      screens.push({
        label: load.label,
        reference: load.reference ?? false,
        firstTextMs,
        appReadyMs,
        pageParsedMs: medianOf(index, (sample) => sample.pageParsedMs),
        bundleRunMs: medianOf(index, (sample) => sample.bundleRunMs),
        longestTaskMs: medianOf(index, (sample) => sample.longestTaskMs),
        ratio: firstTextMs / blankMs,
        appReadyRatio: appReadyMs / blankMs,
        js: await scriptBytes(fetchedEveryTime(samples[index])),
      });
    }
    const [blank, libraries, intro, home, introAfresh] = screens;

    const bundleRun = screens.map((screen, index) => {
      const at = (mark: (sample: LoadSample) => number) => Math.round(medianOf(index, mark));
      const bundleMs = Math.round(screen.bundleRunMs);
      const storeReadMs = at((sample) => sample.storeReadMs);
      const firstScreenMs = at((sample) => sample.firstScreenMs);
      return [
        `${screen.label}: page parsed at ${Math.round(screen.pageParsedMs)} ms`,
        `bundle run at ${bundleMs} ms (${(bundleMs / blankMs).toFixed(2)}× the blank app's ready)`,
        // The blank apps set none of the app's own marks.
        ...(storeReadMs ? [`store read at ${storeReadMs} ms`] : []),
        ...(firstScreenMs ? [`first screen committed at ${firstScreenMs} ms`] : []),
        `ready ${Math.round(screen.appReadyMs - bundleMs)} ms after the bundle run`,
      ].join(', ');
    });
    const whole = buildJs(appBuild);
    const page = readFileSync(path.join(appBuild, 'index.html'));
    const pageBytes = { raw: page.length, gzip: gzipSync(page, { level: 9 }).length };
    const pageScriptBytes = (file: string) => readFileSync(path.join(root, 'scripts', file)).length;
    const standing = whatStandsInTheWay({
      blank,
      libraries,
      intro,
      home,
      introAfresh,
      aimRatio: AIM_RATIO,
    });
    const notes = [
      `The whole web build of Kelvora holds ${kb(whole.raw)} of JavaScript (${kb(whole.gzip)} gzip); the blank app ${kb(buildJs(blankBuild).raw)}; the blank app with Kelvora's libraries ${kb(buildJs(floorBuild).raw)}.`,
      'First text: the frame after the screen\'s first text ("تخطي" on the intro, "دروس خصوصية" on home, the template\'s sentence on the blank apps) enters the page, measured from navigation start. For Kelvora that is the markup of the screen the page carries in the app\'s root (rendered at build time from the app), before any of the bundle has run.',
      "App ready: the frame after the app has committed its own screen with the text (the page's markup hydrated: the root's data-first-screen taken away as it commits), when taps reach the app's handlers; the blank apps carry no markup, their two figures are one moment.",
      "Blank + Kelvora's libraries: the registry's blank template with its root replaced by what Kelvora's first screen stands on, mounted as Kelvora mounts it in a browser (the safe-area contexts given the window, Paper's provider, the navigation container with links and a native stack of one screen showing the template's sentence, the four Cairo faces declared with font-display: swap and loaded), bundled with Kelvora's build settings (tree shaking, inline requires, Paper's parts by their own modules, Paper given no icon family of the library's, Paper and the navigator Kelvora's small stand-ins for the `color` package) and its scripts marked for eager compilation, and nothing else of Kelvora's own: the floor those libraries set. The blank app is the template built as it comes (no tree shaking, no compile hint), so this floor can come out below it.",
      'Intro, rendered afresh: the same build for a new visitor whose page carries no markup of the screen (the app renders it from scratch, as it did before it had any), measured in the same rounds: what the markup costs or saves on the app being ready.',
      `JS before ready: the scripts fetched before the app was ready in every round (what the screen needs; a round where the app was late may also have fetched code it preloads when idle). The page itself (index.html with the markup of three screens and their styles) is ${kb(pageBytes.raw)}, ${kb(pageBytes.gzip)} gzip; the script that puts one into the root ${pageScriptBytes('show_first_frame.js')} bytes.`,
      `Of app ready (medians from navigation start; domInteractive marks the page parsed, its markup and its own scripts through and none of the bundle run yet, DOMContentLoaded the bundle run, the app's own user-timing marks the store read and the first screen committed, before it is painted): ${bundleRun.join('; ')}.`,
      ...(besideServer
        ? [
            `The build beside: another commit's web build (${BESIDE}), built against this run's backend and served from a port of its own, its intro and home loaded in the same rounds.`,
          ]
        : []),
      standing,
      ...WHAT_READY_WAITS_FOR,
    ];
    writeReportSection(report, 'first-screens', firstScreenMarkdown(screens, ROUNDS, notes));
    await renderPng(
      browser,
      chartSvg(screens, blankMs * AIM_RATIO),
      path.join(__dirname, 'first-screen.png'),
    );
    console.table(
      screens.map((screen) => ({
        screen: screen.label,
        'first text ms': Math.round(screen.firstTextMs),
        ratio: screen.ratio.toFixed(2),
        'app ready ms': Math.round(screen.appReadyMs),
        'ready ratio': screen.appReadyRatio.toFixed(2),
        'longest task ms': Math.round(screen.longestTaskMs),
        'JS raw': kb(screen.js.raw),
        'JS gzip': kb(screen.js.gzip),
      })),
    );
    console.log(notes[0]);
    console.log(standing);
  } finally {
    await bare.close();
    rmSync(profile, { recursive: true, force: true });
    await floorServer.close();
    await blankServer.close();
    await besideServer?.close();
  }
}

/** A phone-sized browser context signed in as the demo student. */
async function signedInContext(browser: Browser, appUrl: string): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await signIn(page, demoStudent, appUrl);
  await page.close();
  return context;
}

/**
 * The intro and home of the build beside copies of it, each without one of the pieces its page
 * adds for the first screens (bench/pieces.ts), cold, in the same rounds, in an order that turns
 * by one load from round to round.
 */
async function pagePieces(appUrl: string): Promise<void> {
  const copies = PIECES.map((piece, index) => {
    const dir = path.join(cache, `web-without-${index}`);
    buildWithout(piece, appBuild, dir);
    return {
      label: piece.label,
      dir,
      url: `http://localhost:${PIECES_PORT + index}/`,
    };
  });
  const servers = await Promise.all(
    copies.map(({ dir }, index) =>
      startSandbox({ port: PIECES_PORT + index, webRoot: dir, quiet: true }),
    ),
  );
  const profile = await signedInProfile(appUrl, ...copies.map(({ url }) => url));
  const bare = BareChromium.launch(profile);
  try {
    const builds = [{ label: 'Kelvora as built', url: appUrl }, ...copies];
    const loads = builds.flatMap(({ label, url }) => [
      { label, screen: 'Intro', url, text: 'تخطي' },
      { label, screen: 'Home', url, text: 'دروس خصوصية', inProfile: true },
    ]);
    const samples: LoadSample[][] = loads.map(() => []);
    for (let round = 0; round < ROUNDS; round += 1) {
      for (let step = 0; step < loads.length; step += 1) {
        const index = (step + round) % loads.length;
        samples[index]!.push(await coldLoad(bare, loads[index]!));
      }
      console.log(`pieces: round ${round + 1}/${ROUNDS}`);
    }
    const medianOf = (index: number, mark: (sample: LoadSample) => number) =>
      median(samples[index]!.map(mark));
    const rows: PieceRow[] = loads.map(({ label, screen }, index) => {
      // The same screen of the control copy: each build has two loads, the build itself first.
      const control = 2 * (PIECES.indexOf(CONTROL) + 1) + (index % 2);
      const readyMs = medianOf(index, (sample) => sample.appReadyMs);
      return {
        build: label,
        screen,
        firstTextMs: medianOf(index, (sample) => sample.firstTextMs),
        readyMs,
        readyRatio: readyMs / medianOf(control, (sample) => sample.appReadyMs),
      };
    });
    const notes = [
      `Measured on the app at ${lastCommit('src', 'scripts')}.`,
      "Each copy is the build with one piece taken away (bench/pieces.ts), or none (the control, which shows what serving a copy from another address alone changes): the compile hint off the page's scripts; the font files each first screen's markup names left out (the screen then lays out in stand-in fonts first). Each is served by a sandbox of its own and talks to the build's backend.",
      "Ready and first text as in the first screens above; ratio: ready against the copy with nothing taken away, the same screen, the same rounds (above 1.00× the piece earns its place; the build itself, served from the backend's own address, is there for reference). The order of the loads turns by one from round to round.",
    ];
    writeReportSection(report, 'pieces', piecesMarkdown(rows, ROUNDS, notes));
    console.table(rows);
  } finally {
    await bare.close();
    rmSync(profile, { recursive: true, force: true });
    await Promise.all(servers.map((server) => server.close()));
  }
}

/** How many times the CPU is slowed for the first taps. */
const TAPS_CPU_SLOWDOWN = 4;

/** The first three taps on home, the trainer list and a chat, signed in. */
async function firstTaps(browser: Browser, appUrl: string): Promise<void> {
  const signedIn = await signedInContext(browser, appUrl);
  const screens = await measureTaps(signedIn, appUrl, TAPS_CPU_SLOWDOWN);
  await signedIn.close();
  const notes = [
    `Measured on the app at ${lastCommit('src')}.`,
    "Each screen is opened at full speed with the sandbox as seeded; the CPU is then slowed and its taps are made one at a time, each once the page has been still for 600 ms. Home's cards and the trainers' cards open another screen: the browser goes back before the next tap. The chat's taps are its message field and its send button twice, each message typed before its tap.",
    "A tap's figure is the longest event timing entry of its interaction (pointer down, pointer up, click: from the input to the frame that shows its outcome), what Chromium's interaction to next paint takes. The browser reports no entry under 16 ms: those show as 16 ms.",
  ];
  writeReportSection(report, 'taps', tapsMarkdown(screens, TAPS_CPU_SLOWDOWN, notes));
  console.table(
    screens.flatMap((screen) =>
      screen.taps.map((tap) => ({ screen: screen.label, tap: tap.name, ms: tap.nextPaintMs })),
    ),
  );
}

/** A tap on a tab seen before in the run, to its list shown, beside the first visit. */
async function tabReturns(browser: Browser, appUrl: string): Promise<void> {
  const signedIn = await signedInContext(browser, appUrl);
  const tabs = await measureTabReturns(signedIn, appUrl, TAPS_CPU_SLOWDOWN);
  await signedIn.close();
  const notes = [
    `Measured on the app at ${lastCommit('src')}.`,
    "Each tab is measured in a page of its own, opened at full speed on home with the other screens' code fetched; the CPU is then slowed. The time runs from the tap's pointer down to the first animation frame in which a row of the list is in the document.",
    "On the return every request to the backend is held back until the list shows: what shows is the list the student saw, kept in memory for the run, while its one refresh is on its way. The first visit waits for the backend's answer (the sandbox on this machine).",
  ];
  writeReportSection(report, 'returns', tabReturnsMarkdown(tabs, TAPS_CPU_SLOWDOWN, notes));
  console.table(tabs);
}

/** `BENCH_LISTS=Chat,Trainers` measures only the lists whose labels start so; all by default. */
function chosenList({ label }: { label: string }): boolean {
  // Empty names are filtered out because each label starts with the empty string: without this, a
  // trailing comma or a variable set to nothing would count as a choice that matches all the
  // lists.
  const chosen: string[] = process.env.BENCH_LISTS?.split(',').filter(Boolean) ?? [];
  // The match is on the start of the label, minds upper and lower case, and does not trim: a space
  // after a comma becomes part of the name.
  return chosen.length === 0 || chosen.some((start) => label.startsWith(start));
}

/** The chat of 2,000 messages and the lists of 500, scrolled to their ends, signed in. */
async function longLists(browser: Browser, appUrl: string): Promise<void> {
  const signedIn = await signedInContext(browser, appUrl);
  const seeded = await fetch(`${appUrl}sandbox/seed/volume`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(VOLUME),
  });
  if (!seeded.ok) throw new Error(`seeding the long lists failed: ${seeded.status}`);
  const lists: ListResult[] = [];
  for (const scenario of listScenarios(appUrl, VOLUME).filter(chosenList)) {
    for (const cpuSlowdown of LIST_CPU_SLOWDOWNS) {
      const started = Date.now();
      const list = await measureList(signedIn, scenario, LIST_LIMIT_MS, cpuSlowdown);
      lists.push(list);
      console.log(
        `${scenario.label} at ${cpuSlowdown}x CPU: measured in ${Math.round((Date.now() - started) / 1000)} s`,
        JSON.stringify(list),
      );
    }
  }
  const notes = [
    `Measured on the app at ${lastCommit('src')}.`,
    `Scrolled (the stress pace): the mouse wheel moves the list ${STRESS_STEP_PX} px every 50 ms towards the rows not yet seen (up in the chat, down the others) until every row is loaded and the list stops moving, or for at most ${LIST_LIMIT_MS / 1000} s ("time limit"). The app asks for each next page by its own rule, as its trigger comes near. The notifications come in one answer.`,
    `The stress pace is not a person's scroll: ${(STRESS_STEP_PX * 20).toLocaleString('en')} px/s asked, held from one end of the list to the other, several times a fast fling that slows down by itself; each step lays out about a screen of new rows. "A person's pace" is ${PERSON_STEP_PX} px every 50 ms (${(PERSON_STEP_PX * 20).toLocaleString('en')} px/s, a quick scroll) for 10 s back over the loaded rows, right after the stress pass.`,
    'Frames: requestAnimationFrame deltas over that pass (16.7 ms is a frame on time). Long tasks: PerformanceObserver longtask entries over the same pass.',
    `JS heap: used heap after a forced garbage collection, when the first page shows, after the pass, and after a second pass (back to the start and to the end again, nothing left to load, in steps of ${AGAIN_STEP_PX} px, at most 30 s each way): equal last two figures mean memory stopped growing once the list was full.`,
    'Rows in the page: rows in the document at the end of the pass; every loaded row unless the list is virtualised.',
  ];
  writeReportSection(report, 'lists', listsMarkdown(lists, notes));
  console.table(
    lists.map((list) => ({
      list: list.label,
      cpu: `${list.cpuSlowdown}x`,
      loaded: list.loaded,
      'median ms': list.medianFrameMs.toFixed(1),
      'p95 ms': list.p95FrameMs.toFixed(1),
      'long tasks': list.longTasks,
      'longest task ms': Math.round(list.longestTaskMs),
      'person: p95 / long / longest': `${list.person.p95FrameMs.toFixed(1)} / ${list.person.longTasks} / ${Math.round(list.person.longestTaskMs)}`,
      'heap MB': `${list.heapMb.before.toFixed(1)} / ${list.heapMb.after.toFixed(1)} / ${list.heapMb.again.toFixed(1)}`,
    })),
  );
}

/** The last commit that changed any of `paths`: what a measured build was made from. */
function lastCommit(...paths: string[]): string {
  // Gives the short hash with the subject in brackets, or an empty string when no commit touches
  // the paths. The double dash makes git read what follows as paths, never as revisions.
  return spawnSync('git', ['log', '-1', '--format=%h (%s)', '--', ...paths], {
    cwd: root,
    encoding: 'utf8',
  }).stdout.trim();
}

/** The production export of each phone platform: Hermes bytecode and assets. */
function phoneBundles(): void {
  // Exports one platform after the other. Each has a folder of its own because `exportPhoneBundle`
  // empties its output folder first.
  const bundles = PHONE_PLATFORMS.map((platform) =>
    exportPhoneBundle(root, platform, path.join(cache, `phone-${platform}`)),
  );
  // Names more paths than the lists' note does, as the assets, the build settings and the locked
  // packages also change what an export weighs.
  const notes = [
    `Measured on the app at ${lastCommit('src', 'assets', 'babel.config.js', 'metro.config.js', '.env', 'package-lock.json')}.`,
    'Hermes bytecode: the .hbc file of the export. Assets: the files its metadata.json lists for the platform; the Cairo faces are not among them, a phone build embeds them in the app.',
  ];
  // Reached only when both exports succeeded, since a failed one throws; the old section then
  // stays as it was.
  writeReportSection(report, 'phone', phoneMarkdown(bundles, notes));
  console.table(
    bundles.map((bundle) => ({
      platform: bundle.platform,
      'bytecode bytes': bundle.bytecode,
      'asset bytes': bundle.assets,
      assets: bundle.assetCount,
    })),
  );
}

/** The sandbox's compressed answers and files while a burst of sign-ins hashes. */
async function sandboxUnderLoad(): Promise<void> {
  const result = await measureSandboxUnderLoad(SANDBOX_PORT, ROUNDS);
  writeReportSection(report, 'sandbox', sandboxLoadMarkdown(result, stamp()));
  console.table({ compressed: result.compressed, file: result.file });
}

async function main(): Promise<void> {
  const parts = process.argv.slice(2);
  const wants = (part: string) => parts.length === 0 || parts.includes(part);
  if (wants('phone')) phoneBundles();
  if (wants('sandbox')) await sandboxUnderLoad();
  if (!['first-screens', 'pieces', 'taps', 'returns', 'lists'].some(wants)) {
    console.log('bench/report.md written.');
    return;
  }
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    await buildWeb(appBuild, APP_PORT);
    if (wants('first-screens')) {
      buildBlankApp(cache, blankBuild);
      buildLibraryFloor(cache, floorBuild);
    }
  }
  const app = await startSandbox({ port: APP_PORT, webRoot: appBuild, quiet: true });
  const browser = await launchChromium();
  try {
    const appUrl = `http://localhost:${APP_PORT}/`;
    if (wants('first-screens')) await firstScreens(browser, appUrl);
    if (wants('taps')) await firstTaps(browser, appUrl);
    if (wants('returns')) await tabReturns(browser, appUrl);
    if (wants('pieces')) await pagePieces(appUrl);
    if (wants('lists')) await longLists(browser, appUrl);
    console.log('bench/report.md written.');
  } finally {
    await browser.close();
    await app.close();
  }
}

// Errors thrown by the phone part arrive here too, since `main` is async and turns them into a
// rejection. Exiting with 1 tells npm that the run failed and ends the process even if something
// still holds it open.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
