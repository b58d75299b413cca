import {
  COMPRESSED_IMAGE_TYPE,
  type CompressedImage,
  type ImageCompression,
  type ImageCompressionOptions,
} from '../image_compression';

/** Compresses every picture into the scripted bytes, or fails when `failure` is set. */
export class ScriptedImageCompression implements ImageCompression {
  bytes = new Uint8Array([0xff, 0xd8, 0xff]);
  failure: Error | null = null;
  readonly asked: [string, ImageCompressionOptions][] = [];

  async compress(uri: string, options: ImageCompressionOptions): Promise<CompressedImage> {
    this.asked.push([uri, options]);
    if (this.failure !== null) throw this.failure;
    return { bytes: this.bytes, mimeType: COMPRESSED_IMAGE_TYPE };
  }
}
