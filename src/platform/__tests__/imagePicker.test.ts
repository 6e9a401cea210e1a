/*
 * These tests cover the size calculation and the profile picture flow built on it: pick from the
 * library, scale if needed, save as JPEG. Picker and manipulator are mocked, so the checks are
 * about the arguments passed between them and the file that comes out.
 */
import { manipulateAsync } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { fitWithin } from '../imagePicker.types';
import { pickProfileImage } from '../imagePicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({ manipulateAsync: jest.fn(), SaveFormat: { JPEG: 'jpeg' } }));
const launch = launchImageLibraryAsync as jest.Mock;
const manipulate = manipulateAsync as jest.Mock;

describe('fitWithin', () => {
  // The longer side is limited to 800 and the other follows in proportion: 600×900 becomes 900 →
  // 800 and 600 × 800 / 900 = 533.3, rounded to 533. Sizes already within the limit stay as they
  // are.
  test.each([
    [1600, 1200, 800, 600],
    [600, 900, 533, 800],
    [500, 400, 500, 400],
    [800, 800, 800, 800],
    [4000, 100, 800, 20],
  ])('%i×%i → %i×%i', (w, h, ew, eh) => {
    expect(fitWithin(w, h)).toEqual({ width: ew, height: eh });
  });
});

describe('pickProfileImage', () => {
  beforeEach(() => {
    // A reset also drops the resolved values, so no test inherits an earlier picture.
    launch.mockReset();
    manipulate.mockReset();
  });

  test('a big picture is scaled, saved as JPEG at 0.8 and named after the scaled path', async () => {
    launch.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///pick/big.png', width: 1600, height: 1200, fileName: 'big.png' }] });
    manipulate.mockResolvedValue({ uri: 'file:///cache/ImageManipulator/5f2.jpg', width: 800, height: 600 });
    const picked = await pickProfileImage();
    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'] }));
    expect(manipulate).toHaveBeenCalledWith('file:///pick/big.png', [{ resize: { width: 800, height: 600 } }], { compress: 0.8, format: 'jpeg' });
    // The picked name "big.png" is not carried over, as the saved data is now JPEG.
    expect(picked?.file).toMatchObject({ uri: 'file:///cache/ImageManipulator/5f2.jpg', name: '5f2.jpg' });
  });

  test('a small picture is only re-saved, never enlarged', async () => {
    launch.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///pick/s.png', width: 500, height: 400 }] });
    manipulate.mockResolvedValue({ uri: 'file:///cache/s.jpg', width: 500, height: 400 });
    await pickProfileImage();
    // The empty action list means no resize, yet the picture still passes through the manipulator
    // to become a JPEG.
    expect(manipulate).toHaveBeenCalledWith('file:///pick/s.png', [], { compress: 0.8, format: 'jpeg' });
  });

  test('a cancelled pick gives nothing and scales nothing', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickProfileImage()).resolves.toBeNull();
    expect(manipulate).not.toHaveBeenCalled();
  });
});
