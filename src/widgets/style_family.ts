import { StyleSheet } from 'react-native';

/**
 * Styles that depend on a prop (a colour, a radius), made with `StyleSheet.create` once per
 * value and reused: rows of a long list draw these by the hundred, and on the web a made style
 * is a shared class, where a style object built at render is written inline on every element.
 */
export function styleFamily<K, S extends StyleSheet.NamedStyles<S>>(
  make: (key: K) => S,
): (key: K) => S {
  const made = new Map<K, S>();
  return (key) => {
    let styles = made.get(key);
    if (!styles) {
      styles = StyleSheet.create(make(key));
      made.set(key, styles);
    }
    return styles;
  };
}
