import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { loadAsync } from 'expo-font';

import { ICON_FONTS } from './fonts.icons';
import type { LoadAppFonts } from './fonts.types';

export type { LoadAppFonts } from './fonts.types';

/** The icons' faces and the title's Inter (only its 600 file), under the family name the title style uses. */
export const loadAppFonts: LoadAppFonts = () => loadAsync({ ...ICON_FONTS, Inter: Inter_600SemiBold });
