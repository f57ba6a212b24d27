/** The app's two icon fonts (cut to the glyphs it draws by `npm run icons`), by family name. */
export const ICON_FONTS = {
  KelvoraMaterialIcons: require('../../assets/fonts/icons_material.ttf') as number,
  KelvoraCommunityIcons: require('../../assets/fonts/icons_community.ttf') as number,
};
