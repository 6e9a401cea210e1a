import { BlurTargetView, BlurView } from 'expo-blur';
import { createRef } from 'react';
import type { View, ViewProps } from 'react-native';

import type { BackdropBlurProps } from './blur.types';

export type { BackdropBlurProps } from './blur.types';

// Android blurs only what a target view has drawn: the one target is the screens beneath the overlay.
const target = createRef<View>();

/** Wraps the content that a `BackdropBlur` above it may blur (the screens, not the overlay). */
export function BlurTarget(props: ViewProps) {
  return <BlurTargetView {...props} ref={target} />;
}

export function BackdropBlur({ intensity, ...props }: BackdropBlurProps) {
  return <BlurView {...props} intensity={intensity} tint="default" blurMethod="dimezisBlurViewSdk31Plus" blurTarget={target} />;
}
