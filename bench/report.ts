/*
 * Turns the benchmark's measured figures into the parts of one Markdown report, with an SVG chart
 * of the first screens that Chromium renders to a PNG. The Markdown builders take results already
 * measured, plus free notes, and return a string without touching the disk. That string then goes
 * to writeReportSection, which puts it in place of the section of the same name and carries the
 * other known sections over from the file. The chart takes its own path, from chartSvg to
 * renderPng, and the first-screen section refers to it by file name. The only state kept between
 * runs is the report file itself.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import { PHONE_AIM_REDUCTION, PHONE_BEFORE, type PhoneBundle } from './phone';

import type { ListResult } from './lists';
import type { TabReturnResult } from './tab_returns';
import type { TapsResult } from './taps';
import type { Browser } from 'playwright-core';

/** One measured first screen, medians over the rounds; ratios to the blank app's first text. */
export interface ScreenResult {
  label: string;
  /** One of the blank apps the screens are set against. */
  reference: boolean;
  firstTextMs: number;
  /**
   * The chart's scale is set by the largest of these and the aim; firstTextMs takes no part in it.
   */
  appReadyMs: number;
  /** When the page's markup and its own scripts were through (domInteractive). */
  pageParsedMs: number;
  /** When the page's deferred scripts had run (DOMContentLoaded). */
  bundleRunMs: number;
  longestTaskMs: number;
  ratio: number;
  /**
   * Divided by the blank app's first text, not by its ready time, so it shares one base with ratio
   * and the two can be compared directly.
   */
  appReadyRatio: number;
  /**
   * Bytes of JavaScript fetched before ready; kb turns them into units of 1024 when they are
   * printed.
   */
  js: { raw: number; gzip: number };
}

export const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const times = (ratio: number) => `${ratio.toFixed(2)}×`;

/** A load's three stretches: until its page is parsed, its bundle's run, from there to ready. */
const stretches = (screen: ScreenResult) => [
  screen.pageParsedMs,
  screen.bundleRunMs - screen.pageParsedMs,
  screen.appReadyMs - screen.bundleRunMs,
];

/** The blank apps and Kelvora's two first screens of one run. */
export interface Standing {
  /**
   * Its firstTextMs is the unit behind the ratios in whatStandsInTheWay, so it must not be zero.
   */
  blank: ScreenResult;
  /** The blank app with Kelvora's libraries. */
  libraries: ScreenResult;
  intro: ScreenResult;
  home: ScreenResult;
  /** The intro for a new visitor whose page carries no markup of it: rendered afresh. */
  introAfresh: ScreenResult;
  /**
   * A multiple of the blank app's time, such as 1.5, whereas chartSvg takes its aim in
   * milliseconds.
   */
  aimRatio: number;
}

/**
 * What stands in the way of the aim, in words from the run's own figures: what Kelvora reached,
 * the floor its libraries set, how much of each first screen's ready lies above that floor, and in
 * which stretch of the load. Ratios are to the blank app's ready.
 */
export function whatStandsInTheWay({
  blank,
  libraries,
  intro,
  home,
  introAfresh,
  aimRatio,
}: Standing): string {
  // Multiplying a ratio by this gives milliseconds and dividing milliseconds by it gives a ratio,
  // so both forms in the text agree.
  const blankMs = blank.firstTextMs;
  const room = aimRatio - libraries.appReadyRatio;
  // Room is negative when the libraries alone miss the aim, so the sign picks the wording and is
  // flipped for printing. With a blank app at 1000 ms and an aim of 1.5, libraries at 1.2 leave
  // 0.30× (300 ms), while libraries at 1.7 are already 0.20× (200 ms) beyond.
  const floor =
    room >= 0
      ? `which leaves ${times(room)} (${ms(room * blankMs)}) within the aim for all of Kelvora's own work`
      : `already ${times(-room)} (${ms(-room * blankMs)}) beyond the aim before any of Kelvora's own work`;
  // The percentage is a share of the screen's own ready time, the ratio a share of the blank app's
  // time. Ready at 1500 ms over libraries at 1200 ms and a blank app at 1000 ms gives 300 ms, 20 %
  // and 0.30×.
  const above = (screen: ScreenResult, name: string) => {
    const overMs = screen.appReadyMs - libraries.appReadyMs;
    return `${ms(overMs)} of ${name}'s ${ms(screen.appReadyMs)} (${Math.round((overMs / screen.appReadyMs) * 100)} %, ${times(overMs / blankMs)})`;
  };
  const bundleRun = (screen: ScreenResult) => times(screen.bundleRunMs / blankMs);
  const floorStretches = stretches(libraries);
  // Stretches are compared by position, so their order in the array matters. Because they add up
  // to the ready time, the three differences add up, before rounding, to the excess that above
  // prints: libraries at 300, 700 and 1200 ms against an intro at 400, 900 and 1500 ms give 100 ms
  // in each stretch, 300 ms in all.
  const [introAbove, homeAbove] = [intro, home].map((screen) =>
    stretches(screen).map((stretch, index) => ms(stretch - floorStretches[index])),
  );
  // Joined with spaces and free of line breaks, the sentences form one paragraph that fits in a
  // single bullet of the notes.
  return [
    `What stands in the way of ${times(aimRatio)}: Kelvora's intro is ready at ${times(intro.appReadyRatio)} and home at ${times(home.appReadyRatio)} the blank app (their pages show them at ${times(intro.ratio)} and ${times(home.ratio)}).`,
    `The blank app with Kelvora's libraries alone is ready at ${times(libraries.appReadyRatio)} (${ms(libraries.appReadyMs)}, ${kb(libraries.js.gzip)} gzip of JavaScript before ready, the blank app's ${kb(blank.js.gzip)}, Kelvora's ${kb(intro.js.gzip)}): the floor those libraries set, ${floor}.`,
    `Above that floor lie ${above(intro, 'the intro')} and ${above(home, 'home')}: what Kelvora's page, code, store and first screens add.`,
    `The bundle has run at ${bundleRun(intro)} (intro) and ${bundleRun(home)} (home) of the blank app's ready, the libraries' alone at ${bundleRun(libraries)}.`,
    `Of what lies above the floor, ${introAbove[0]} (intro) and ${homeAbove[0]} (home) come before the page has been parsed (its markup, the first screen's among it, and its own scripts, none of the bundle run yet), ${introAbove[1]} and ${homeAbove[1]} in the bundle's run, ${introAbove[2]} and ${homeAbove[2]} after it.`,
    `Rendered afresh, with no markup of it in the page, the intro's page is parsed at ${ms(introAfresh.pageParsedMs)} (with its markup at ${ms(intro.pageParsedMs)}, the libraries' page at ${ms(libraries.pageParsedMs)}) and the intro is ready at ${times(introAfresh.appReadyRatio)}.`,
  ].join(' ');
}

/**
 * The first-screen chart: per screen a bar to its first text and a paler one to the app being
 * ready (grey for the blank apps), a dashed mark at the aim (1.5x the blank app) behind them.
 */
export function chartSvg(screens: ScreenResult[], aim: number): string {
  const width = 720;
  const labelWidth = 230;
  const barHeight = 22;
  // Two bars of 22 with a gap of 2 take 46 of the 66 pixels, which leaves 20 between one screen
  // and the next.
  const rowHeight = 2 * barHeight + 22;
  const top = 64;
  // The 40 pixels at the bottom hold the end of the aim line and its caption, both placed by their
  // distance from this height.
  const height = top + screens.length * rowHeight + 40;
  // The aim is included so that its line stays inside the chart even when every screen is faster,
  // and so that an empty list still gives a usable scale.
  const max = Math.max(aim, ...screens.map((screen) => screen.appReadyMs)) * 1.15;
  // Maps milliseconds to a horizontal position: 0 lands at 230 and max at 570. With the 15 % of
  // headroom in max, the longest ready bar ends near 526, leaving space on the right for its
  // figures.
  const x = (value: number) => labelWidth + (value / max) * (width - labelWidth - 150);
  // The white stroke is painted under the letters, so the figures stay readable where the dashed
  // aim line passes behind them.
  const bar = (y: number, value: number, ratio: number, colour: string) =>
    `<rect x="${labelWidth}" y="${y}" width="${x(value) - labelWidth}" height="${barHeight}" fill="${colour}" rx="3"/>
<text x="${x(value) + 6}" y="${y + 16}" font-size="13" stroke="#fff" stroke-width="4" paint-order="stroke">${ms(value)} (${ratio.toFixed(2)}×)</text>`;
  const bars = screens
    .map((screen, index) => {
      const y = top + index * rowHeight;
      // Each bar is tested against the aim by itself, so one screen can have a green first text
      // above a blue ready bar. Exactly on the aim counts as within it, and reference screens stay
      // grey whatever their time.
      const colour = screen.reference
        ? '#9AA0A6'
        : screen.firstTextMs <= aim
          ? '#2E7D32'
          : '#2E3192';
      const readyColour = screen.reference
        ? '#C8CCD0'
        : screen.appReadyMs <= aim
          ? '#A5D6A7'
          : '#9FA1D6';
      return `<text x="${labelWidth - 10}" y="${y + 28}" text-anchor="end" font-size="15">${screen.label}</text>
${bar(y, screen.firstTextMs, screen.ratio, colour)}
${bar(y + barHeight + 2, screen.appReadyMs, screen.appReadyRatio, readyColour)}`;
    })
    .join('\n');
  // SVG paints in document order, so the aim line has to come before the bars to lie behind them.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" font-family="sans-serif">
<rect width="100%" height="100%" fill="#fff"/>
<text x="20" y="28" font-size="17" font-weight="bold">First screen (Chromium, 390×844, 4× CPU, cold, median)</text>
<text x="20" y="48" font-size="13">Upper bar: first text on screen. Lower, paler bar: the app's own screen up (app ready).</text>
<line x1="${x(aim)}" y1="${top - 8}" x2="${x(aim)}" y2="${height - 30}" stroke="#C62828" stroke-dasharray="6 4"/>
${bars}
<text x="${x(aim)}" y="${height - 12}" text-anchor="middle" font-size="13" fill="#C62828">aim: 1.5× blank (${ms(aim)})</text>
</svg>`;
}

/** Draws the SVG in Chromium and saves it as a PNG. */
export async function renderPng(browser: Browser, svg: string, file: string): Promise<void> {
  // Two device pixels per CSS pixel make the 720 pixel wide drawing a 1440 pixel wide PNG.
  const page = await browser.newPage({ deviceScaleFactor: 2 });
  await page.setContent(`<body style="margin:0">${svg}</body>`);
  // Capturing the element instead of the page crops the image to the drawing, whatever the
  // viewport's size.
  await page.locator('svg').screenshot({ path: file });
  // Only the page opened here is closed; the browser stays open for the caller.
  await page.close();
}

/**
 * The text links to first-screen.png by a relative path, so the rendered chart has to be saved
 * under that name beside the report.
 */
export function firstScreenMarkdown(
  screens: ScreenResult[],
  rounds: number,
  notes: string[],
): string {
  const screenRows = screens.map(
    (screen) =>
      `| ${screen.label} | ${ms(screen.firstTextMs)} | ${screen.ratio.toFixed(2)}× | ${ms(screen.appReadyMs)} | ${screen.appReadyRatio.toFixed(2)}× | ${ms(screen.longestTaskMs)} | ${kb(screen.js.raw)} | ${kb(screen.js.gzip)} |`,
  );
  return `## First screens

Written by \`npm run bench\` (${stamp()} UTC). Chromium at
390×844 with 4× CPU throttling, HTTP cache off, the apps loaded alternately, medians of ${rounds}
cold loads, in a Chromium with nothing but the measurement attached (no Playwright). All the
apps are served by the sandbox the same way. Timings on a shared machine are noisy: read the ratios,
which are measured side by side in one run.

![First text and app ready](first-screen.png)

| Screen | First text | Ratio to blank | App ready | Ratio to blank | Longest task before ready | JS before ready | gzip |
| ------ | ---------: | -------------: | --------: | -------------: | ------------------------: | --------------: | ---: |
${screenRows.join('\n')}

${notes.map((note) => `- ${note}`).join('\n')}
`;
}

/**
 * Expects a value already in megabytes, unlike megabytes further down, which takes bytes.
 */
const mb = (value: number) => `${value.toFixed(1)} MB`;

export function listsMarkdown(lists: ListResult[], notes: string[]): string {
  // Slowed and full-speed runs of a list arrive in one array and are parted here by their
  // slowdown, since each kind has its own table with different columns.
  const slowed = lists.filter((list) => list.cpuSlowdown > 1);
  const fullSpeed = lists.filter((list) => list.cpuSlowdown === 1);
  // Fills one cell with three figures, in the order its column heading names them: p95 frame, long
  // tasks, longest task.
  const person = (list: ListResult) =>
    `${list.person.p95FrameMs.toFixed(1)} ms, ${list.person.longTasks}, ${ms(list.person.longestTaskMs)}`;
  const scrolled = (list: ListResult) =>
    `${list.scrollSeconds.toFixed(0)} s, ${list.reachedEnd ? 'to the end' : 'time limit'}`;
  const rows = slowed.map(
    (list) =>
      `| ${list.label} | ${list.loaded} of ${list.total} | ${scrolled(list)} | ${list.frames} | ${list.medianFrameMs.toFixed(1)} ms | ${list.p95FrameMs.toFixed(1)} ms | ${list.longTasks} | ${ms(list.longestTaskMs)} | ${person(list)} | ${list.rowsInDocument} | ${mb(list.heapMb.before)} → ${mb(list.heapMb.after)} → ${mb(list.heapMb.again)} |`,
  );
  const fullSpeedRows = fullSpeed.map(
    (list) =>
      `| ${list.label} | ${list.loaded} of ${list.total} | ${scrolled(list)} | ${list.p95FrameMs.toFixed(1)} ms | ${list.longTasks} | ${ms(list.longestTaskMs)} | ${person(list)} |`,
  );
  // Without full-speed runs this is an empty string, so neither the introduction nor a table head
  // appears without rows.
  const fullSpeedTable = fullSpeedRows.length
    ? `
The same lists, measured again the same way with the CPU not slowed (the machine's own speed, as a
browser runs the app):

| List | Rows loaded | Scrolled | p95 frame | Long tasks (> 50 ms) | Longest task | A person's pace: p95 frame, long tasks, longest |
| ---- | ----------: | -------- | --------: | -------------------: | -----------: | ---------------------------------------------: |
${fullSpeedRows.join('\n')}
`
    : '';
  return `## Long lists

Written by \`npm run bench\` (${stamp()} UTC). Chromium at 390×844 with 4× CPU throttling, signed in
as the demo student, the sandbox seeded with long lists (\`POST /sandbox/seed/volume\`).

| List | Rows loaded | Scrolled | Frames | Median frame | p95 frame | Long tasks (> 50 ms) | Longest task | A person's pace: p95 frame, long tasks, longest | Rows in the page | JS heap: first page → loaded → second pass |
| ---- | ----------: | -------- | -----: | -----------: | --------: | -------------------: | -----------: | ---------------------------------------------: | ---------------: | ------------------------------------------ |
${rows.join('\n')}
${fullSpeedTable}
${notes.map((note) => `- ${note}`).join('\n')}
`;
}

/** One screen of one build in the comparison of the page's pieces. */
export interface PieceRow {
  build: string;
  screen: string;
  firstTextMs: number;
  readyMs: number;
  /** Ready against the copy with nothing taken away, the same screen. */
  readyRatio: number;
}

/**
 * The ratio comes in ready made on each row; nothing here checks it against the control copy's
 * times.
 */
export function piecesMarkdown(rows: PieceRow[], rounds: number, notes: string[]): string {
  const lines = rows.map(
    (row) =>
      `| ${row.build} | ${row.screen} | ${ms(row.firstTextMs)} | ${ms(row.readyMs)} | ${row.readyRatio.toFixed(2)}× |`,
  );
  return `## The page's pieces, each taken away

Written by \`npm run bench -- pieces\` (${stamp()} UTC). Chromium at 390×844 with 4× CPU
throttling, cold, medians of ${rounds} loads each, the builds loaded in the same rounds.

| Build | Screen | First text | App ready | Ready against the copy with nothing taken away |
| ----- | ------ | ---------: | --------: | ---------------------------------------------: |
${lines.join('\n')}

${notes.map((note) => `- ${note}`).join('\n')}
`;
}

/** The aim for each tap's interaction to next paint. */
const TAP_AIM_MS = 200;

export function tapsMarkdown(screens: TapsResult[], cpuSlowdown: number, notes: string[]): string {
  // Each tap becomes a cell of its own, so a screen needs exactly three taps to line up with the
  // heading. The aim is tested on the unrounded time: 200.4 ms prints as 200 ms but counts as a
  // no.
  const rows = screens.map(
    (screen) =>
      `| ${screen.label} | ${screen.taps.map((tap) => `${tap.name}: ${ms(tap.nextPaintMs)}`).join(' | ')} | ${screen.taps.every((tap) => tap.nextPaintMs <= TAP_AIM_MS) ? 'yes' : 'no'} |`,
  );
  return `## First taps

Written by \`npm run bench\` (${stamp()} UTC). Chromium at 390×844 with ${cpuSlowdown}× CPU throttling,
signed in as the demo student: the interaction to next paint of each of the first three taps on a
screen. Aim: each at most ${TAP_AIM_MS} ms.

| Screen | First tap | Second tap | Third tap | Within the aim |
| ------ | --------- | ---------- | --------- | -------------- |
${rows.join('\n')}

${notes.map((note) => `- ${note}`).join('\n')}
`;
}

/** One frame at 60 Hz. */
const FRAME_MS = 1000 / 60;

export function tabReturnsMarkdown(
  tabs: TabReturnResult[],
  cpuSlowdown: number,
  notes: string[],
): string {
  // Rounds up to whole frames, with a hundredth of a frame of tolerance so that timer noise
  // doesn't add one: 16.7 ms is 1.002 frames and counts as 1, while 20 ms is 1.2 and counts as 2.
  // A time of zero still counts as one frame.
  const frames = (value: number) => `${Math.max(1, Math.ceil(value / FRAME_MS - 0.01))}`;
  const rows = tabs.map(
    (tab) =>
      `| ${tab.label} | ${ms(tab.firstVisitMs)} | ${ms(tab.returnMs)} (${frames(tab.returnMs)} frame${frames(tab.returnMs) === '1' ? '' : 's'}) | ${(tab.firstVisitMs / tab.returnMs).toFixed(1)}× |`,
  );
  return `## Tabs seen before

Written by \`npm run bench\` (${stamp()} UTC). Chromium at 390×844 with ${cpuSlowdown}× CPU throttling,
signed in as the demo student: from the tap on a tab of the bottom bar to the frame that shows
the first row of its list, on the first visit of the run and on a return to it (home in between).
Aim for a return: the next frame.

| Tab | First visit | Return | First visit / return |
| --- | ----------: | -----: | -------------------: |
${rows.join('\n')}

${notes.map((note) => `- ${note}`).join('\n')}
`;
}

/** Megabytes of a million bytes, as the sizes before were given, to three places at most. */
const megabytes = (bytes: number) => `${Number((bytes / 1e6).toFixed(3))} MB`;
/**
 * The share saved against the earlier size: 2.82 million bytes against 4.7 million gives −40 %.
 */
const reduction = (bytes: number, before: number) => `−${Math.round((1 - bytes / before) * 100)} %`;

export function phoneMarkdown(bundles: PhoneBundle[], notes: string[]): string {
  const rows = bundles.map(
    (bundle) =>
      `| ${bundle.platform === 'ios' ? 'iOS' : 'Android'} | ${megabytes(bundle.bytecode)} | ${reduction(bundle.bytecode, PHONE_BEFORE.bytecode)} | ${megabytes(bundle.assets)} (${bundle.assetCount} files) | ${reduction(bundle.assets, PHONE_BEFORE.assets)} |`,
  );
  // Turns the required reduction into the largest size allowed: 4.7 MB of bytecode less 40 % is
  // 2.82 MB, and 4.9 MB of assets is 2.94 MB.
  const aim = (before: number) => megabytes(before * (1 - PHONE_AIM_REDUCTION));
  return `## Phone bundles

Written by \`npm run bench\` (${stamp()} UTC) from \`npx expo export -p android\` and \`-p ios\`: the
production bundle a release build carries (minified, tree-shaken, Hermes bytecode) and the assets it
lists. Before the bundle was trimmed: ${megabytes(PHONE_BEFORE.bytecode)} of bytecode and ${megabytes(PHONE_BEFORE.assets)} of assets. Aim: each at least
${PHONE_AIM_REDUCTION * 100} % smaller (bytecode at most ${aim(PHONE_BEFORE.bytecode)}, assets at most ${aim(PHONE_BEFORE.assets)}). MB here is a million bytes.

| Platform | Hermes bytecode | Change | Assets | Change |
| -------- | --------------: | -----: | -----: | -----: |
${rows.join('\n')}

${notes.map((note) => `- ${note}`).join('\n')}
`;
}

/**
 * Keeps the first 16 characters of the ISO string, which end at the minutes, and puts a space for
 * the T. The ISO form is in UTC, as the sections' texts say. The builders above can use this
 * constant because they run only once the module has loaded.
 */
export const stamp = () => new Date().toISOString().slice(0, 16).replace('T', ' ');

/**
 * The order here is the order of the sections in the report, whichever was written last. The names
 * are also the markers in the file, so after a name is changed or removed, the next write drops
 * the body stored under the old one.
 */
const SECTIONS = [
  'first-screens',
  'pieces',
  'taps',
  'returns',
  'lists',
  'phone',
  'sandbox',
] as const;
type Section = (typeof SECTIONS)[number];

/**
 * Replaces one section of the report and keeps the others, so the first-screen and list parts
 * can be run on their own.
 */
export function writeReportSection(file: string, section: Section, markdown: string): void {
  // A missing file reads as empty, so the first run writes a report with just its own section.
  const old = existsSync(file) ? readFileSync(file, 'utf8') : '';
  const bodies = new Map<string, string>();
  // Only markers at the start of a line divide the file. The first piece is whatever stands before
  // the first marker, the title, which is left out because it is written afresh below.
  for (const part of old.split(/^<!-- section: /m).slice(1)) {
    // Splitting can cut a body that has the same closing sequence further on, so the remaining
    // pieces are joined with it again.
    const [name, ...rest] = part.split(' -->\n');
    bodies.set(name, rest.join(' -->\n').trim());
  }
  // Set after the old bodies have been read, so the new text wins over the stored one.
  bodies.set(section, markdown.trim());
  // Going through SECTIONS, not the map, restores the fixed order and skips sections that have not
  // been written yet.
  const parts = SECTIONS.filter((name) => bodies.has(name)).map(
    (name) => `<!-- section: ${name} -->\n${bodies.get(name)}\n`,
  );
  // The whole file is written again. Bodies are trimmed on the way in, so repeated runs don't pile
  // up blank lines between sections.
  writeFileSync(file, `# Benchmark\n\n${parts.join('\n')}`);
}
