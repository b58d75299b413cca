/** The values both bodies of the image compression share (the browser's body cannot import the phone's). */

/** How a picture is shrunk: quality and size in per cent; a width or height of 0 sets none. */
export interface ImageCompressionOptions {
  readonly quality: number;
  readonly sizePercent: number;
  readonly width: number;
  readonly height: number;
}

/** A compressed picture: all its bytes and the type they are in. */
export interface CompressedImage {
  readonly bytes: Uint8Array;
  /** "image/jpeg": every compressed picture is a JPEG, whatever the picked file was. */
  readonly mimeType: string;
}

export const COMPRESSED_IMAGE_TYPE = 'image/jpeg';

/** Shrinks a picture file; rejects when the file cannot be read or compressed. */
export interface ImageCompression {
  compress(uri: string, options: ImageCompressionOptions): Promise<CompressedImage>;
}

/** The bytes of a standard Base64 text. */
export function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The size a picture of `width` × `height` is compressed to. */
export function compressedSize(
  width: number,
  height: number,
  options: ImageCompressionOptions,
): { width: number; height: number } {
  if (options.width > 0 && options.height > 0)
    return { width: options.width, height: options.height };
  const scale = options.sizePercent / 100;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
