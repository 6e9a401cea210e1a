import { loadAsync } from 'expo-font';

import type { LoadAppFonts } from '../fonts.types';
import { loadAppFonts as loadOnWeb } from '../fonts.web';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));

// The Android twin by its own file name (a plain import would pick the web one for the linter).
const loadOnAndroid: LoadAppFonts = require('../fonts.ts').loadAppFonts;

// The product title asks for the family "Inter" at 600; the icons for their own family ("material").
test.each([
  ['Android, where Inter is embedded', loadOnAndroid, ['material']],
  ['the web', loadOnWeb, ['material', 'Inter']],
])('%s loads the faces %j', async (_name, load, families) => {
  (loadAsync as jest.Mock).mockClear();
  await load();
  expect(loadAsync).toHaveBeenCalledTimes(1);
  expect(Object.keys((loadAsync as jest.Mock).mock.calls[0][0])).toEqual(families);
});
