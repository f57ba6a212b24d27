import { colorWith } from './color';

/** Paper's `color`: light or dark by the YIQ brightness of the package's version 3. */
export default colorWith((red, green, blue) => (red * 299 + green * 587 + blue * 114) / 1000);
