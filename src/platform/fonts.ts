import { loadAsync } from 'expo-font';

import { ICON_FONTS } from './fonts.icons';
import type { LoadAppFonts } from './fonts.types';

export type { LoadAppFonts } from './fonts.types';

/** The icons' faces; Inter is embedded in the Android build (expo-font's plugin in app.config.ts). */
export const loadAppFonts: LoadAppFonts = () => loadAsync(ICON_FONTS);
