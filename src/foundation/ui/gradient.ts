import { Platform, type ViewStyle } from 'react-native';

/** A CSS gradient as a background: the browser's own property, the native experimental one. */
export function gradientStyle(css: string): ViewStyle {
  // react-native-web hands unknown style members to CSS as they are.
  return (Platform.OS === 'web' ? { backgroundImage: css } : { experimental_backgroundImage: css }) as ViewStyle;
}

/** The account screens' background: the given colour at the top fading to white. */
export function fadeToWhite(top: string): ViewStyle {
  return gradientStyle(`linear-gradient(to bottom, ${top}, #FFFFFF)`);
}
