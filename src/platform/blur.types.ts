import type { ViewProps } from 'react-native';

/** Blurs what lies behind it, within its own bounds; children are drawn sharp on top. */
export interface BackdropBlurProps extends ViewProps {
  /** 0 to 100; 35 gives a blur radius of about 7 pixels. */
  intensity: number;
}
