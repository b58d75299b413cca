import type { ImagePicker, ImageSource, PickedImage } from '../image_picker';

/** An image picker that answers what the test scripted (null: the member cancels). */
export class ScriptedImagePicker implements ImagePicker {
  next: PickedImage | null = null;
  readonly asked: ImageSource[] = [];

  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    this.asked.push(source);
    return this.next;
  }
}
