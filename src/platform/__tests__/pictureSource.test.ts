/*
 * These tests cover picking a picture from the camera or the gallery without any scaling. Only the
 * camera path depends on a permission, and the outcome is a file, null for a cancelled pick, or a
 * rejection when the permission is refused.
 */
import { launchCameraAsync, launchImageLibraryAsync, requestCameraPermissionsAsync } from 'expo-image-picker';

import { CameraPermissionDenied, pickPictureFrom } from '../imagePicker';

jest.mock('expo-image-picker', () => ({ launchCameraAsync: jest.fn(), launchImageLibraryAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({ manipulateAsync: jest.fn(), SaveFormat: { JPEG: 'jpeg' } }));
const camera = launchCameraAsync as jest.Mock;
const gallery = launchImageLibraryAsync as jest.Mock;
const permission = requestCameraPermissionsAsync as jest.Mock;
/**
 * The path and `fileName` differ on purpose, so the test can tell which of them names the file.
 */
const asset = { uri: 'file:///data/cache/ImagePicker/4f2a.png', width: 1600, height: 1200, fileName: 'IMG_1.png' };

// A reset removes resolved values as well, so a launcher that a test does not arrange returns
// undefined.
beforeEach(() => jest.resetAllMocks());

describe('pickPictureFrom (Android)', () => {
  test.each([
    ['camera', camera],
    ['gallery', gallery],
  ] as const)('the %s picture as it is, named after its path', async (source, launcher) => {
    permission.mockResolvedValue({ granted: true });
    launcher.mockResolvedValue({ canceled: false, assets: [asset] });
    const file = await pickPictureFrom(source);
    expect(file).toMatchObject({ uri: asset.uri, name: '4f2a.png' });
    expect(launcher.mock.calls[0][0]).toMatchObject({ mediaTypes: ['images'] });
    // No `quality` is passed, so the picker is not asked for a particular compression.
    expect(launcher.mock.calls[0][0]).not.toHaveProperty('quality');
  });

  test('the camera asks for its permission first; a refusal opens nothing', async () => {
    permission.mockResolvedValue({ granted: false });
    await expect(pickPictureFrom('camera')).rejects.toBeInstanceOf(CameraPermissionDenied);
    expect(camera).not.toHaveBeenCalled();
    expect(gallery).not.toHaveBeenCalled();
  });

  // A missing result and an empty asset list count as cancelled too, so reading the first asset
  // must not throw.
  test.each([[{ canceled: true, assets: null }], [{ canceled: false, assets: [] }], [undefined]])('a cancelled picker gives nothing (%p)', async (result) => {
    gallery.mockResolvedValue(result);
    await expect(pickPictureFrom('gallery')).resolves.toBeNull();
  });
});
