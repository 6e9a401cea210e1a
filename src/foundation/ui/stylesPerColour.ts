import { StyleSheet } from 'react-native';

/**
 * A maker of styles that compiles them once per colour: long lists draw many rows in a handful
 * of colours, and a compiled style costs the web build a class name instead of a set of inline
 * properties, and React a new object, on every draw.
 */
export function stylesPerColour<T extends StyleSheet.NamedStyles<T>>(make: (color: string) => T): (color: string) => T {
  const made = new Map<string, T>();
  return (color) => {
    let styles = made.get(color);
    if (styles === undefined) {
      styles = StyleSheet.create(make(color));
      made.set(color, styles);
    }
    return styles;
  };
}
