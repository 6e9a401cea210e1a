import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { launchCameraAsync, launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

import { fitWithin, JPEG_QUALITY, type PictureSource, type PickedImage } from './imagePicker.types';
import { PickedFile } from './PickedFile';

/**
 * Opens the gallery (no camera, so no camera or microphone permission is asked for), then
 * scales the picture to fit 800 by 800 and saves it as JPEG at quality 80.
 */
export async function pickScaledImage(nameOf: (scaledUri: string, asset: ImagePickerAsset) => string): Promise<PickedImage> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 1 });
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  const asset = result.assets[0];
  const size = fitWithin(asset.width, asset.height);
  const actions = size.width !== asset.width || size.height !== asset.height ? [{ resize: size }] : [];
  const scaled = await manipulateAsync(asset.uri, actions, { compress: JPEG_QUALITY, format: SaveFormat.JPEG });
  return { file: new PickedFile(scaled.uri, nameOf(scaled.uri, asset)), uri: scaled.uri, width: scaled.width, height: scaled.height };
}

/**
 * Takes a picture with the camera or picks one from the gallery, as it is (no size or quality
 * given); nothing when the user backed out. Throws when the picker fails.
 */
export async function pickPicture(
  source: PictureSource,
  nameOf: (asset: ImagePickerAsset) => string,
  beforeCamera: () => Promise<void>,
): Promise<PickedFile | null> {
  let result;
  if (source === 'camera') {
    await beforeCamera();
    result = await launchCameraAsync({ mediaTypes: ['images'] });
  } else {
    result = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false });
  }
  if (!result || result.canceled || !result.assets || result.assets.length === 0) return null;
  const asset = result.assets[0];
  return new PickedFile(asset.uri, nameOf(asset));
}
