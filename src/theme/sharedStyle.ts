import { StyleSheet } from 'react-native';

const compiled = new Map<string, object>();

/**
 * A style of values known only while drawing (a size, a colour), compiled once per distinct
 * value and shared. In the browser an element handed a fresh style object gets it written
 * out as an inline style, property by property, each time it is drawn; a list mounts many
 * such elements while it scrolls, and its cards share a handful of sizes and colours.
 */
export function sharedStyle<T extends object>(style: T): T {
  const key = JSON.stringify(style);
  let shared = compiled.get(key);
  if (shared === undefined) {
    shared = StyleSheet.create({ style }).style;
    compiled.set(key, shared);
  }
  return shared as T;
}
