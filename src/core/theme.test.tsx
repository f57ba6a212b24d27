// In the UI project: the theme builds on the component kit's own theme.

import { textRoles, textStyle } from './theme';

describe('text roles', () => {
  it.each([
    ['displayLarge', 24, 'Cairo_700Bold', undefined, 27.84],
    ['displayMedium', 22, 'Cairo_500Medium', undefined, 25.96],
    ['displaySmall', 20, 'Cairo_500Medium', undefined, 23],
    ['headlineMedium', 18, 'Cairo_500Medium', 0.15, 20.88],
    ['headlineSmall', 16, 'Cairo_500Medium', 0.15, 18.88],
    ['titleLarge', 15, 'Cairo_500Medium', 0.15, 16.8],
    ['titleMedium', 14, 'Cairo_500Medium', -0.2, 18.9],
    ['bodyLarge', 14, 'Cairo_400Regular', -0.2, 19.88],
    ['bodyMedium', 16, 'Cairo_400Regular', -0.2, 24],
    ['bodySmall', 12, 'Cairo_500Medium', -0.2, 13.56],
    ['labelLarge', 15, 'Cairo_500Medium', 0.6, undefined],
    ['labelSmall', 15, 'Cairo_500Medium', 0.6, 15.9],
  ] as const)('%s: size %d in %s', (role, fontSize, fontFamily, letterSpacing, lineHeight) => {
    expect(textRoles[role]).toMatchObject({ fontSize, fontFamily });
    expect(textRoles[role].letterSpacing).toBe(letterSpacing);
    expect(textRoles[role].lineHeight).toBe(lineHeight);
  });

  it('colours every role but the large label in the text colour', () => {
    expect(textRoles.labelLarge.color).toBeUndefined();
    expect(textRoles.titleMedium.color).toBe('#263238');
  });

  it('a changed size keeps the line spacing of the role, a changed weight picks its face', () => {
    expect(textStyle('titleMedium', { size: 10, weight: '700' })).toMatchObject({
      fontSize: 10,
      lineHeight: 13.5,
      fontFamily: 'Cairo_700Bold',
      fontWeight: '700',
    });
    expect(textStyle('labelLarge', { size: 12 }).lineHeight).toBeUndefined();
  });
});
