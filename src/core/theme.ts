import { DefaultTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import type { TextStyle } from 'react-native';

/** The colours that carry meaning across the app. */
export const colors = {
  primary: '#2E3192',
  secondary: '#FEF8FA',
  text: '#263238',
  /** Secondary text and icons; the darkest grey that reads on white (4.5:1). */
  grey: '#767676',
  lightGrey: '#E0E0E0',
  highlight: '#FFCF84',
  /** The highlight's own hue, dark enough for text on white and white text on it (4.6:1). */
  highlightDark: '#A86600',
  /** Primary at 16 % opacity: resting field borders and dotted buttons. */
  fieldBorder: 'rgba(46, 49, 146, 0.16)',
  white: '#FFFFFF',
  black: '#000000',
  /** Error texts and the unread counter: the red that reads on white and under white (4.5:1). */
  red: '#E81C0D',
  cursor: '#2196F3',
  amber: '#FFC107',
  /** Links and the border of a chosen box. */
  accent: '#5F68BF',
  /** The blue of the events screens and the month picker's second tone. */
  blue: '#434DB4',
  /** The border of a box not chosen. */
  outline: '#C4C4C4',
  /** Body text that steps back: a trainer's or a course's description. */
  mutedText: '#6E6464',
  /** Times under chat messages and conversations. */
  timeText: '#616161',
  /** The "أو" between the account form and the social buttons. */
  separatorText: '#8D6E63',
  /** Material's error red, used by the month picker. */
  error: '#B00020',
  disabled: '#BDBDBD',
  /** Booking state chips. */
  danger: '#E12E1C',
  success: '#07883E',
  dark: '#363636',
  /** The default message bar. */
  snackbar: '#323232',
  shimmerHighlight: '#F5F5F5',
} as const;

/** The Cairo faces by weight: each family name is the PostScript name of its file in assets/fonts/. */
export const cairoFaces = {
  '400': 'Cairo-Regular',
  '500': 'Cairo-Medium',
  '600': 'Cairo-SemiBold',
  '700': 'Cairo-Bold',
} as const;

type Weight = keyof typeof cairoFaces;

/** A face per weight: native platforms cannot synthesise weights of a custom font. */
function cairo(weight: Weight = '400'): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: cairoFaces[weight], fontWeight: weight };
}

interface RoleSpec {
  size: number;
  weight: Weight;
  coloured: boolean;
  letterSpacing?: number;
  height?: number;
}

const roleSpecs = {
  displayLarge: { size: 24, weight: '700', coloured: true, height: 1.16 },
  displayMedium: { size: 22, weight: '500', coloured: true, height: 1.18 },
  displaySmall: { size: 20, weight: '500', coloured: true, height: 1.15 },
  headlineMedium: { size: 18, weight: '500', coloured: true, letterSpacing: 0.15, height: 1.16 },
  headlineSmall: { size: 16, weight: '500', coloured: true, letterSpacing: 0.15, height: 1.18 },
  titleLarge: { size: 15, weight: '500', coloured: true, letterSpacing: 0.15, height: 1.12 },
  titleMedium: { size: 14, weight: '500', coloured: true, letterSpacing: -0.2, height: 1.35 },
  // Not set by the app theme: Material's own default style, in Cairo.
  titleSmall: { size: 14, weight: '500', coloured: false, letterSpacing: 0.1, height: 1.43 },
  bodyLarge: { size: 14, weight: '400', coloured: true, letterSpacing: -0.2, height: 1.42 },
  bodyMedium: { size: 16, weight: '400', coloured: true, letterSpacing: -0.2, height: 1.5 },
  bodySmall: { size: 12, weight: '500', coloured: true, letterSpacing: -0.2, height: 1.13 },
  labelLarge: { size: 15, weight: '500', coloured: false, letterSpacing: 0.6 },
  labelSmall: { size: 15, weight: '500', coloured: true, letterSpacing: 0.6, height: 1.06 },
} satisfies Record<string, RoleSpec>;

export type TextRole = keyof typeof roleSpecs;

function roleStyle(spec: RoleSpec): TextStyle {
  return {
    ...cairo(spec.weight),
    fontSize: spec.size,
    ...(spec.coloured ? { color: colors.text } : {}),
    ...(spec.letterSpacing !== undefined ? { letterSpacing: spec.letterSpacing } : {}),
    ...lineHeightOf(spec, spec.size),
  };
}

/** A role's line height is a multiple of its size, so it follows a changed size. */
function lineHeightOf(spec: RoleSpec, size: number): TextStyle {
  return spec.height !== undefined
    ? { lineHeight: Math.round(size * spec.height * 100) / 100 }
    : {};
}

/** Every text role as a ready style. */
export const textRoles = Object.fromEntries(
  Object.entries(roleSpecs).map(([role, spec]) => [role, roleStyle(spec)]),
) as Record<TextRole, TextStyle>;

/**
 * The style of a text role, optionally changed: `textStyle('titleMedium', { weight: '700' })`.
 * A weight change picks the matching Cairo face; a size change keeps the role's line spacing.
 */
export function textStyle(
  role: TextRole,
  change: { weight?: Weight; size?: number; color?: string } = {},
): TextStyle {
  const base = textRoles[role];
  return {
    ...base,
    ...(change.weight ? cairo(change.weight) : {}),
    ...(change.size !== undefined
      ? { fontSize: change.size, ...lineHeightOf(roleSpecs[role], change.size) }
      : {}),
    ...(change.color !== undefined ? { color: change.color } : {}),
  };
}

/** Field, divider and icon styles shared by every screen. */
export const componentStyles = {
  field: {
    borderRadius: 0,
    restingBorder: colors.fieldBorder,
    focusedBorder: colors.primary,
    restingWidth: 1,
    focusedWidth: 2,
    label: {
      ...cairo('400'),
      fontSize: 16,
      color: colors.text,
      letterSpacing: -0.2,
    } satisfies TextStyle,
    hint: colors.grey,
  },
  divider: { color: colors.lightGrey, thickness: 1 },
  icon: { size: 18.35, color: colors.grey },
  appBar: { elevation: 1.5, iconSize: 18.35, iconColor: colors.grey },
} as const;

/** The app theme, as the Material component kit understands it. */
export function getAppTheme(): MD3Theme {
  const fonts = configureFonts({
    config: Object.fromEntries(
      Object.entries(textRoles).map(([role, style]) => [
        role,
        {
          fontFamily: style.fontFamily ?? cairoFaces['400'],
          fontWeight: style.fontWeight ?? '400',
          fontSize: style.fontSize ?? 14,
          letterSpacing: style.letterSpacing ?? 0,
          lineHeight: style.lineHeight ?? Math.round((style.fontSize ?? 14) * 1.4),
        },
      ]),
    ),
  });
  // DefaultTheme is Paper's MD3 light theme, under the name its plugin (babel.config.js) can
  // import from the theming module rather than from Paper's whole index.
  return {
    ...DefaultTheme,
    dark: false,
    roundness: 1,
    fonts: { ...fonts, default: { ...fonts.default, fontFamily: cairoFaces['400'] } },
    colors: {
      ...DefaultTheme.colors,
      primary: colors.primary,
      onPrimary: colors.white,
      primaryContainer: colors.secondary,
      onPrimaryContainer: colors.primary,
      secondary: colors.secondary,
      onSecondary: colors.primary,
      secondaryContainer: colors.secondary,
      onSecondaryContainer: colors.primary,
      background: colors.white,
      surface: colors.white,
      onSurface: colors.text,
      onSurfaceVariant: colors.grey,
      outline: colors.fieldBorder,
      outlineVariant: colors.lightGrey,
      error: colors.red,
    },
  };
}
