import { pickScaledImage } from './imagePickerCore';
import type { PickedImage } from './imagePicker.types';

export { fitWithin } from './imagePicker.types';
export type { PickedImage } from './imagePicker.types';

/** A browser picture has no path, so the part takes the chosen file's name. */
export function pickProfileImage(): Promise<PickedImage> {
  return pickScaledImage((_uri, asset) => asset.fileName || 'image.jpg');
}
