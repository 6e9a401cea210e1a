import type { TextStyle } from 'react-native';

/** The app's named text styles; where a style takes a colour, the caller passes it. */
function style(size: number, weight: TextStyle['fontWeight'], lineHeight: number, color?: string): TextStyle {
  return {
    fontSize: size,
    fontWeight: weight,
    lineHeight: Math.round(size * lineHeight * 100) / 100,
    letterSpacing: 0.5,
    fontStyle: 'normal',
    textDecorationLine: 'none',
    ...(color ? { color } : {}),
  };
}

export const MyStyles = {
  headingH2: (color?: string) => style(24, '700', 1.5, color),
  headingH3: (color?: string) => style(20, '700', 1.5, color),
  headingH4: (color = '#9098B1') => style(16, '700', 1.5, color),
  headingH5: (color?: string) => style(14, '700', 1.5, color),
  headingH6: style(12, '700', 1.5, '#FB7181'),
  bodyTextNormalRegular: style(12, '400', 21.59 / 12, '#9098B1'),
  bodyTextMediumRegular: (color?: string) => style(14, '400', 25.19 / 14, color),
  bodyTextMediumBold: style(14, '700', 25.19 / 14, '#53D1B6'),
  bodyTextLargeRegular: (color?: string) => style(16, '400', 28.79 / 16, color),
  bodyTextLargeBold: (color?: string) => style(16, '700', 28.79 / 16, color),
  buttonText: style(14, '700', 25.19 / 14, '#FFFFFF'),
} as const;

export const colors = {
  textDark: '#223263',
  grey: '#9098B1',
  snackBackground: '#EBF0FF',
  success: '#4CAF50',
  error: '#F44336',
  transferSuccess: '#53D1B6',
  transferError: '#FB7181',
  orange: '#EF6C00',
  white: '#FFFFFF',
  black: '#000000',
};
