/** A picture chosen on the device and not yet sent. */
export interface PickedImage {
  readonly uri: string;
  readonly fileName: string;
  readonly mimeType: string;
  /** The picture's bytes where the platform hands them over (browsers). */
  readonly file?: Blob;
}
