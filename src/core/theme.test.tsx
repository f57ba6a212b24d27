// In the UI project: the theme builds on the component kit's own theme.

import { cairoFaces, textRoles, textStyle } from './theme';

describe('text roles', () => {
  it('every role draws in a loaded Cairo face of its own weight, with room for its glyphs', () => {
    const faceOfWeight = new Map<string, string>(Object.entries(cairoFaces));
    for (const [role, style] of Object.entries(textRoles)) {
      // Phones cannot synthesise a weight: the face must be the one loaded for that weight.
      expect([role, style.fontFamily]).toEqual([role, faceOfWeight.get(String(style.fontWeight))]);
      // Arabic needs a line at least as tall as the size, or its marks are clipped.
      if (style.lineHeight !== undefined) {
        expect(style.lineHeight).toBeGreaterThanOrEqual(style.fontSize ?? 0);
      }
    }
  });

  it('colours every role but the large label in the text colour', () => {
    expect(textRoles.labelLarge.color).toBeUndefined();
    expect(textRoles.titleMedium.color).toBe('#263238');
  });

  it('a changed size keeps the line spacing of the role, a changed weight picks its face', () => {
    expect(textStyle('titleMedium', { size: 10, weight: '700' })).toMatchObject({
      fontSize: 10,
      lineHeight: 13.5,
      fontFamily: 'Cairo-Bold',
      fontWeight: '700',
    });
    expect(textStyle('labelLarge', { size: 12 }).lineHeight).toBeUndefined();
  });
});
