import type { TextStyle } from 'react-native';

import { colors } from './theme';

// Screens that still take the colours from here get the same table.
export { colors } from './theme';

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
  headingH4: (color: string = colors.grey) => style(16, '700', 1.5, color),
  headingH5: (color?: string) => style(14, '700', 1.5, color),
  headingH6: style(12, '700', 1.5, colors.transferError),
  bodyTextNormalRegular: style(12, '400', 21.59 / 12, colors.grey),
  bodyTextMediumRegular: (color?: string) => style(14, '400', 25.19 / 14, color),
  bodyTextMediumBold: style(14, '700', 25.19 / 14, colors.transferSuccess),
  bodyTextLargeRegular: (color?: string) => style(16, '400', 28.79 / 16, color),
  bodyTextLargeBold: (color?: string) => style(16, '700', 28.79 / 16, color),
  buttonText: style(14, '700', 25.19 / 14, colors.white),
} as const;
