import { StyleSheet } from 'react-native';

const made = new Map<string, unknown>();

/**
 * A style sheet made once per key and kept: pictures and frames whose size comes from their
 * props (the same few sizes in every row of a list) share one sheet per size instead of
 * resolving a new inline style in every render. `key` names the caller and the values `make`
 * reads.
 */
export function sharedStyles<T extends StyleSheet.NamedStyles<T>>(key: string, make: () => T): T {
  let styles = made.get(key) as T | undefined;
  if (!styles) {
    styles = StyleSheet.create(make());
    made.set(key, styles);
  }
  return styles;
}
