import { type NsfwClassifier, type NsfwScore, sharedLoad } from './nsfw_classifier';
import type { TfjsNsfwModel } from './tfjs_nsfw_model';

/**
 * The classifier on TensorFlow.js (WebAssembly backend) with the MobileNetV2 model that ships
 * in the nsfwjs package. Code, weights and the .wasm files are the app's own assets and load
 * on first use, never from another host.
 */
export class TfjsNsfwClassifier implements NsfwClassifier {
  private readonly _model = sharedLoad(() =>
    import('./tfjs_nsfw_model').then((m) => m.loadTfjsNsfwModel()),
  );

  async initialize(): Promise<void> {
    await this._model();
  }

  async score(picture: Blob): Promise<NsfwScore | null> {
    if (picture.size === 0) throw new Error('The picture is empty');
    const model: TfjsNsfwModel = await this._model();
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(picture);
    } catch {
      // Not a picture this browser can decode.
      return null;
    }
    try {
      return await model.score(bitmap);
    } finally {
      bitmap.close();
    }
  }
}
