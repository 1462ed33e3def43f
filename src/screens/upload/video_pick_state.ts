/** What the device made from one picked video. */
export interface VideoExtras {
  readonly duration: number | null;
  readonly thumbnails: readonly string[];
  /** Language code to the path of its SubRip file, in extraction order. */
  readonly subtitles: ReadonlyMap<string, string>;
}

export const noExtras: VideoExtras = Object.freeze({
  duration: null,
  thumbnails: Object.freeze([]) as readonly string[],
  subtitles: new Map<string, string>(),
});

/** The picked video and what belongs to it; replaced whole on every change. */
export interface VideoPick {
  /** Raised by every pick, so processing of an earlier pick cannot land on a later one. */
  readonly generation: number;
  readonly path: string | null;
  readonly name: string | null;
  readonly size: number | null;
  readonly extras: VideoExtras;
  readonly generating: boolean;
  readonly selectedThumbnail: number;
}

export const noPick: VideoPick = Object.freeze({
  generation: 0,
  path: null,
  name: null,
  size: null,
  extras: noExtras,
  generating: false,
  selectedThumbnail: 0,
});

/** A new video replaces the old one with nothing of the old one's duration, pictures or texts. */
export function picked(
  previous: VideoPick,
  file: { path: string; name: string; size: number },
): VideoPick {
  return Object.freeze({
    generation: previous.generation + 1,
    path: file.path,
    name: file.name,
    size: file.size,
    extras: noExtras,
    generating: true,
    selectedThumbnail: 0,
  });
}

/** Applies a finished processing run; a run of an earlier pick changes nothing. */
export function processed(current: VideoPick, generation: number, extras: VideoExtras): VideoPick {
  if (generation !== current.generation) return current;
  return Object.freeze({ ...current, extras, generating: false, selectedThumbnail: 0 });
}
