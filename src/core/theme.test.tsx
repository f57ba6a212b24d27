// In the UI project: the theme builds on the component kit's own theme.

import { cairoFaces, colors, textRoles, textStyle } from './theme';

describe('text roles', () => {
  it('every role draws in a loaded Cairo face of its own weight, with room for its glyphs', () => {
    // Keyed by plain string, since `fontWeight` may be typed as a number or a word. A weight with
    // no face looks up as undefined and fails against the role's `fontFamily`.
    const faceOfWeight = new Map<string, string>(Object.entries(cairoFaces));
    // The role's name sits on both sides of the comparison so that a failure tells which role
    // broke.
    for (const [role, style] of Object.entries(textRoles)) {
      // Phones cannot synthesise a weight: the face must be the one loaded for that weight.
      expect([role, style.fontFamily]).toEqual([role, faceOfWeight.get(String(style.fontWeight))]);
      // Arabic needs a line at least as tall as the size, or its marks are clipped.
      if (style.lineHeight !== undefined) {
        expect(style.lineHeight).toBeGreaterThanOrEqual(style.fontSize ?? 0);
      }
    }
  });

  // `labelLarge` is declared with `coloured: false`, so its style has no `color` key at all and
  // whatever draws the label decides the colour.
  it('colours every role but the large label in the text colour', () => {
    expect(textRoles.labelLarge.color).toBeUndefined();
    expect(textRoles.titleMedium.color).toBe('#263238');
  });

  it('a changed size keeps the line spacing of the role, a changed weight picks its face', () => {
    // 10 × 1.35 = 13.5: the line height is worked out again from the new size, not kept from the
    // role's own 14.
    expect(textStyle('titleMedium', { size: 10, weight: '700' })).toMatchObject({
      fontSize: 10,
      lineHeight: 13.5,
      fontFamily: 'Cairo-Bold',
      fontWeight: '700',
    });
    // The role declares no `height`, so a new size must not bring in a line height either.
    expect(textStyle('labelLarge', { size: 12 }).lineHeight).toBeUndefined();
  });
});

/** The WCAG contrast ratio of two opaque "#RRGGBB" colours. */
function contrast(first: string, second: string): number {
  // Relative luminance from 0 (black) to 1 (white): each channel is made linear first, then
  // weighted, green counting most.
  const luminance = (hex: string) => {
    // Offsets 1, 3 and 5 skip the "#" and take two hex digits each, so an `rgba(...)` value such
    // as `fieldBorder` cannot be measured here.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is at least
  // 1. White on black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

describe('text contrast of at least 4.5:1', () => {
  // The title's `%s` takes the label alone; the two colours follow as arguments.
  it.each([
    ['text on white', colors.text, colors.white],
    ['grey text on white', colors.grey, colors.white],
    ['links ("انشاء حساب جديد") on white', colors.highlightDark, colors.white],
    ['links in the accent on white', colors.accent, colors.white],
    ['errors on white', colors.red, colors.white],
    ['white on the primary', colors.white, colors.primary],
    ['white on the unread counter', colors.white, colors.red],
    ['white on the upcoming badge and the review button', colors.white, colors.highlightDark],
    ['white on the canceled badge', colors.white, colors.danger],
    ['white on the completed badge', colors.white, colors.success],
    ['white on the other badge', colors.white, colors.dark],
    ['black on the highlight badges', colors.black, colors.highlight],
    ['white on a booked event button', colors.white, colors.grey],
    ['muted text on white', colors.mutedText, colors.white],
    ['times on white', colors.timeText, colors.white],
    ['the "أو" on white', colors.separatorText, colors.white],
    ['white on the message bar', colors.white, colors.snackbar],
  ])('%s', (_pair, foreground, background) => {
    // The grey #767676 has a luminance of about 0.181, so on white it gives 1.05 / 0.231, about
    // 4.54: a slightly lighter grey would fail.
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(4.5);
  });
});
