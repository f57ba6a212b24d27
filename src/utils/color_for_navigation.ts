import { colorWith } from './color';

/** react-navigation's `color`: light or dark by the luma of the package's version 4. */
export default colorWith((red, green, blue) => (red * 2126 + green * 7152 + blue * 722) / 10000);
