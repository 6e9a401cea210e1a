import { BlurView } from 'expo-blur';
import { View, type ViewProps } from 'react-native';

import type { BackdropBlurProps } from './blur.types';

export type { BackdropBlurProps } from './blur.types';

/** The browser blurs whatever is behind (a backdrop filter): no target is needed. */
export function BlurTarget(props: ViewProps) {
  return <View {...props} />;
}

export function BackdropBlur({ intensity, ...props }: BackdropBlurProps) {
  return <BlurView {...props} intensity={intensity} tint="default" />;
}
