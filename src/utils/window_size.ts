/** The window's size, as react-native reports it (see window_size.web.ts for browsers). */
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the one way to it
export { useWindowDimensions as useWindowSize } from 'react-native';
