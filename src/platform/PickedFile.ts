/**
 * A file the user picked (image or file picker). Only values of this kind become file
 * parts of an upload; any text, whatever it looks like, is sent as text.
 */
export class PickedFile {
  constructor(
    readonly uri: string,
    readonly name?: string,
  ) {}
}
