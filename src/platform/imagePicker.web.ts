import { lastSegment } from './fileParts';
import { pickPicture, pickScaledImage } from './imagePickerCore';
import type { PickedFile } from './PickedFile';
import type { PictureSource, PickedImage } from './imagePicker.types';

export { fitWithin } from './imagePicker.types';
export { CameraPermissionDenied } from './imagePicker.types';
export type { PictureSource, PickedImage } from './imagePicker.types';

/** A browser picture has no path, so the part takes the chosen file's name. */
export function pickProfileImage(): Promise<PickedImage> {
  return pickScaledImage((_uri, asset) => asset.fileName || 'image.jpg');
}

/**
 * A browser opens a file chooser (the camera one adds capture="camera") and answers with a
 * blob: address, so the part takes the chosen file's own name. Call it straight from a tap.
 */
export function pickPictureFrom(source: PictureSource): Promise<PickedFile | null> {
  return pickPicture(source, (asset) => asset.fileName || lastSegment(asset.uri), async () => undefined);
}
