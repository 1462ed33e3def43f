// Loaded on first use only: TensorFlow.js, its WebAssembly backend and the model are about
// 3 MB compressed. Narrow imports keep the other two nsfwjs models out of the build.
import * as tf from '@tensorflow/tfjs';
import { setWasmPaths } from '@tensorflow/tfjs-backend-wasm';
import wasmPlain from '@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm.wasm?url';
import wasmSimd from '@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-simd.wasm?url';
import wasmThreadedSimd from '@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-threaded-simd.wasm?url';
import { load } from 'nsfwjs/core';
import { MobileNetV2Model } from 'nsfwjs/models/mobilenet_v2';

import type { NsfwScore } from './nsfw_classifier';

const nsfwClasses = new Set(['Porn', 'Hentai', 'Sexy']);

export interface TfjsNsfwModel {
  score(picture: ImageBitmap): Promise<NsfwScore>;
}

export async function loadTfjsNsfwModel(): Promise<TfjsNsfwModel> {
  setWasmPaths({
    'tfjs-backend-wasm.wasm': wasmPlain,
    'tfjs-backend-wasm-simd.wasm': wasmSimd,
    'tfjs-backend-wasm-threaded-simd.wasm': wasmThreadedSimd,
  });
  // Threaded WebAssembly needs cross-origin isolation and fails in a minified build.
  tf.env().set('WASM_HAS_MULTITHREAD_SUPPORT', false);
  if (!(await tf.setBackend('wasm'))) throw new Error('The WebAssembly backend did not start');
  await tf.ready();
  const model = await load('MobileNetV2', { modelDefinitions: [MobileNetV2Model] });
  return {
    async score(picture) {
      const pixels = tf.browser.fromPixels(picture);
      try {
        const predictions = await model.classify(pixels, 5);
        let nsfw = 0;
        for (const p of predictions) if (nsfwClasses.has(p.className)) nsfw += p.probability;
        nsfw = Math.min(1, Math.max(0, nsfw));
        return { nsfw, safe: 1 - nsfw };
      } finally {
        pixels.dispose();
      }
    },
  };
}
