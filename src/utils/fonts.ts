/**
 * Phones carry the Cairo faces in the app itself (the expo-font config plugin embeds
 * assets/fonts/, each file named after the face's PostScript name so that iOS and Android know it
 * by the same family name): nothing to load at start-up. Browsers load them (fonts.web.ts).
 */
export async function loadFonts(): Promise<void> {}
