/*
 * Compares the app's two replacement colour modules with the real `color` packages installed for
 * Paper and react-navigation. A table of inputs is crossed with a table of call chains, and each
 * pair is run on the package and on the replacement, with thrown errors treated as results.
 * Further tests pin literal outputs, the point where the two flavours disagree, and the error for
 * unsupported forms. The expected values come from node_modules, so a library upgrade can change
 * what is demanded here.
 */
import path from 'node:path';

import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { MD3DarkTheme } from 'react-native-paper';

import { colors, getAppTheme } from '@/core/theme';

import navigationColor from './color_for_navigation';
import paperColor from './color_for_paper';

/** The calls the libraries make, as both the package and ours take them. */
interface Chainable {
  /**
   * Without an argument this reads the opacity as a number; with one it returns a colour to chain
   * on.
   */
  alpha(): number;
  alpha(value: number): Chainable;
  rgb(): Chainable;
  string(): string;
  hex(): string;
  isDark(): boolean;
  isLight(): boolean;
  lighten(ratio: number): Chainable;
  darken(ratio: number): Chainable;
  fade(ratio: number): Chainable;
  mix(other: Chainable, weight?: number): Chainable;
}
type ColorFunction = (input?: string | null) => Chainable;

/**
 * Two levels up from src/utils is the project root, which holds node_modules.
 */
const root = path.resolve(__dirname, '../..');

/** The `color` package a library is installed with, and the major version it asks for. */
function installedColor(library: string, packageDir: string) {
  // Read from the library's own package.json, so the test follows what the library declares and
  // not what happens to be installed.
  const asked = jest.requireActual<{ dependencies: Record<string, string> }>(
    path.join(root, 'node_modules', library, 'package.json'),
  ).dependencies.color;
  // Given separately from the library name because the package may sit at the top of node_modules
  // or be nested inside the library.
  const dir = path.join(root, 'node_modules', packageDir);
  // `askedMajor` is the first run of digits in the declared range: "^4.2.3" would give "4".
  return {
    real: jest.requireActual<ColorFunction>(dir),
    version: jest.requireActual<{ version: string }>(path.join(dir, 'package.json')).version,
    askedMajor: /\d+/.exec(asked)?.[0],
  };
}

/**
 * Each entry pairs a replacement with the package copy that its library uses. The versions must
 * not be crossed, as the two judge some colours differently.
 */
const flavours = [
  {
    library: 'react-native-paper',
    ours: paperColor,
    ...installedColor('react-native-paper', 'color'),
  },
  {
    library: '@react-navigation/elements',
    ours: navigationColor,
    ...installedColor(
      '@react-navigation/elements',
      '@react-navigation/elements/node_modules/color',
    ),
  },
];

const appTheme = getAppTheme();
/**
 * Keeps only the string members of a theme's colours. Nested objects such as `elevation` are
 * dropped, which is why the list below spreads that one separately.
 */
const strings = (values: object) =>
  Object.values(values).filter((value): value is string => typeof value === 'string');

/** Every colour the libraries are handed in the app, and the edges of what they parse. */
const inputs: (string | null | undefined)[] = [
  ...new Set([
    ...strings(colors),
    ...strings(appTheme.colors),
    ...strings(appTheme.colors.elevation),
    ...strings(MD3DarkTheme.colors),
    ...strings(DefaultTheme.colors),
    ...strings(DarkTheme.colors),
  ]),
  'white',
  'black',
  'transparent',
  '#abc',
  '#ABCD',
  '#a0b1c2',
  '#A0B1C280',
  '#00000000',
  '#ffffffff',
  'rgb(0,122,255)',
  'rgba(98 0 238 / 40%)',
  'rgb(300, -5, 12)',
  'rgba(1, 2, 3, 1.5)',
  'hsl(210, 50%, 40%)',
  'hsla(-30deg 120% 60% / 0.25)',
  'hsl(0, 0%, 100%)',
  undefined,
  null,
  // Neither parses these.
  '',
  'nope',
  'White',
  'HSL(0, 0%, 0%)',
  '#12',
  '#12345',
  '#1234567',
  '#ggg',
  'rgb(1, 2)',
  'rgb(1.5, 2, 3)',
  'hsl(10, 20, 30)',
];

/**
 * Takes the colour function as a parameter, so the same chain can run on the package and on the
 * replacement.
 */
type Chain = (color: ColorFunction, input: string | null | undefined) => unknown;

/**
 * Colours to mix in: two of the app's own, a keyword, and one that is half transparent, so that
 * opacity takes part in the mix as well.
 */
const mixins = [colors.primary, colors.grey, 'white', 'rgba(0, 0, 0, 0.5)'];
/** Paper's elevation tints and overlay steps (percentages times 0.01), and the ends. */
const mixWeights = [0, 0.05, 0.08, 0.11, 0.12, 0.14, 7 * 0.01, 11.5 * 0.01, 0.5, 1, undefined];

/** Each chain Paper or react-navigation calls, with the arguments they pass. */
const chains: [string, Chain][] = [
  ...[0, 0.04, 0.06, 0.1, 0.12, 0.16, 0.2, 0.26, 0.29, 0.32, 0.38, 0.5, 0.54, 0.7, 0.87, 1].map(
    (value): [string, Chain] => [
      `alpha(${value}).rgb().string()`,
      (color, input) => color(input).alpha(value).rgb().string(),
    ],
  ),
  ...[0.2, 0.3, 0.5].map((value): [string, Chain] => [
    `alpha(${value}).string()`,
    (color, input) => color(input).alpha(value).string(),
  ]),
  ['rgb().string()', (color, input) => color(input).rgb().string()],
  ['alpha()', (color, input) => color(input).alpha()],
  ['isLight()', (color, input) => color(input).isLight()],
  ['isDark()', (color, input) => color(input).isDark()],
  ...[0.32, 0.5, 0.54, 0.85].map((ratio): [string, Chain] => [
    `fade(${ratio}).rgb().string() / .string()`,
    (color, input) => [color(input).fade(ratio).rgb().string(), color(input).fade(ratio).string()],
  ]),
  ...[0.06, 0.08, 0.2, 0.24, 0.4, 0.71].map((ratio): [string, Chain] => [
    `lighten / darken(${ratio}).rgb().string() / .string()`,
    (color, input) => [
      color(input).lighten(ratio).rgb().string(),
      color(input).darken(ratio).rgb().string(),
      color(input).lighten(ratio).string(),
      color(input).darken(ratio).string(),
    ],
  ]),
  ...mixins.map((mixin): [string, Chain] => [
    `mix(color(${mixin}), weight).rgb().string() / .hex()`,
    (color, input) =>
      mixWeights.map((weight) => {
        // An undefined weight exercises the default of each implementation. The mix is printed in
        // both formats because callers use either one.
        const mixed = color(input).mix(color(mixin), weight);
        return [mixed.rgb().string(), mixed.hex()];
      }),
  ]),
  ['hex()', (color, input) => color(input).hex()],
];

/** What a chain gives, or the message of what it throws. */
function outcome(run: () => unknown): unknown {
  // Turning an exception into a value lets unparsable inputs go through the same comparison: both
  // sides must throw, and with the same message.
  try {
    return run();
  } catch (error) {
    return { throws: (error as Error).message };
  }
}

describe('the colour module given to Paper and react-navigation', () => {
  it.each(flavours)(
    'answers every call $library makes as its color package ($version) does',
    ({ ours, real, version, askedMajor }) => {
      // Guards the comparison itself: if the folder held another major version than the library
      // asks for, agreeing with it would prove nothing.
      expect(version.split('.')[0]).toBe(askedMajor);
      // Mismatches are collected and matches yield an empty array, which flatMap drops. One run
      // therefore reports each differing input and chain instead of stopping at the first.
      const differences = inputs.flatMap((input) =>
        chains.flatMap(([label, chain]) => {
          const expected = outcome(() => chain(real, input));
          const actual = outcome(() => chain(ours, input));
          // Chains return strings, numbers, booleans, arrays or a `throws` object, and comparing
          // JSON text handles them alike. Floating-point digits must match exactly, with no
          // tolerance.
          return JSON.stringify(actual) === JSON.stringify(expected)
            ? []
            : [{ input, label, expected, actual }];
        }),
      );
      expect(differences).toEqual([]);
    },
  );

  it.each([
    [
      '#6200ee',
      (color: ColorFunction) => color('#6200ee').alpha(0.12).rgb().string(),
      'rgba(98, 0, 238, 0.12)',
    ],
    [
      'black',
      (color: ColorFunction) => color('black').fade(0.85).string(),
      'rgba(0, 0, 0, 0.15000000000000002)',
    ],
    [
      'rgb(0, 122, 255)',
      (color: ColorFunction) => color('rgb(0, 122, 255)').darken(0.71).string(),
      'hsl(211.29999999999995, 100%, 14.5%)',
    ],
    [
      'white',
      (color: ColorFunction) => color('#FFFFFF').mix(color('white'), 0.05).hex(),
      '#FFFFFF',
    ],
  ])('prints %s in the format that ends up in styles', (_input, chain, expected) => {
    // The real packages are held to the same literals, so an expectation that is itself mistaken
    // fails too. In the darken case, a lightness of 50% times (1 - 0.71) gives 14.5%, printed as
    // hsl because the chain has no rgb() step. Fading opaque black by 0.85 leaves
    // 0.15000000000000002, rounding error included.
    for (const { ours, real } of flavours) {
      expect(chain(ours)).toBe(expected);
      expect(chain(real)).toBe(expected);
    }
  });

  it('judges light and dark as each library expects: the cursor blue is dark to Paper, light to react-navigation', () => {
    // The same colour must get opposite answers, so one module could not serve both libraries.
    expect(paperColor(colors.cursor).isLight()).toBe(false);
    expect(navigationColor(colors.cursor).isLight()).toBe(true);
  });

  it.each(['red', 'rebeccapurple', 'hwb(0, 0%, 0%)', 'rgb(10%, 20%, 30%)'])(
    "throws the package's error on %s, a form no library hands it in the app",
    (input) => {
      // These valid CSS forms are left out of the comparison table because the replacement refuses
      // them. The message names the input, which makes a newly used form easy to trace.
      expect(() => paperColor(input)).toThrow(`Unable to parse color from string: ${input}`);
    },
  );
});
