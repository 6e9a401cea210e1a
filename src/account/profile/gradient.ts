import { Platform, type ViewStyle } from 'react-native';

/** A CSS gradient as a background: the browser's own property, the native experimental one. */
export function gradientStyle(css: string): ViewStyle {
  return (Platform.OS === 'web' ? { backgroundImage: css } : { experimental_backgroundImage: css }) as ViewStyle;
}
