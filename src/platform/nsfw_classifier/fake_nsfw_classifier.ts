import type { NsfwClassifier, NsfwScore } from './nsfw_classifier';

/**
 * A classifier the tests drive: `scores` maps a picture's text content to its score (a
 * missing entry is not a picture), `failLoads` makes that many loads fail first.
 */
export class FakeNsfwClassifier implements NsfwClassifier {
  readonly scores = new Map<string, NsfwScore>();
  failLoads = 0;
  loads = 0;
  readonly scored: string[] = [];
  private _loaded = false;

  async initialize(): Promise<void> {
    if (this._loaded) return;
    this.loads++;
    await Promise.resolve();
    if (this.failLoads > 0) {
      this.failLoads--;
      throw new Error('model file missing');
    }
    this._loaded = true;
  }

  async score(picture: Blob): Promise<NsfwScore | null> {
    if (picture.size === 0) throw new Error('The picture is empty');
    const text = await picture.text();
    this.scored.push(text);
    return this.scores.get(text) ?? null;
  }
}
