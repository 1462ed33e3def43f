import { firstPresent, type JsonObject, JsonReader } from '@/utils/json_reader';

import type { ChatMessage } from './chat_message';

/**
 * Where a shared location's preview and its search link go (https origins, no path), and the
 * location picker's raster tiles (an address with "{z}", "{x}" and "{y}").
 */
export interface ChatMapHosts {
  readonly staticMap: string;
  readonly mapsSearch: string;
  readonly tiles: string;
}

const publicMapHosts: ChatMapHosts = Object.freeze({
  staticMap: 'https://staticmap.openstreetmap.de',
  mapsSearch: 'https://www.google.com',
  tiles: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
});

let mapHosts: ChatMapHosts = publicMapHosts;

/** Points the previews and links elsewhere (the tests' stand-in); none gives the public hosts. */
export function configureChatMapHosts(hosts: ChatMapHosts | null): void {
  mapHosts = hosts ? Object.freeze({ ...hosts }) : publicMapHosts;
}

/** The location picker's tile address. */
export function chatMapTileUrlTemplate(): string {
  return mapHosts.tiles;
}

const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A JSON number, or a text holding a decimal number; anything else is missing. */
function coordinate(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!decimalText.test(text)) return undefined;
    const n = Number(text);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** The shortest decimal text that reads back as the number; a whole number keeps ".0". */
function shortestDecimal(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !/[eE]/.test(text) ? `${text}.0` : text;
}

/** What the location picker answers. */
export class ChatLocationPick {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    Object.freeze(this);
  }
}

/** A location carried by a message's metadata. */
export class ChatLocationData {
  readonly label?: string;

  constructor(
    readonly latitude: number,
    readonly longitude: number,
    label?: string,
  ) {
    const trimmed = label?.trim();
    this.label = trimmed ? trimmed : undefined;
    Object.freeze(this);
  }

  /**
   * The message's location, or none when it has no metadata or either coordinate is missing or
   * no number. A "label" that is present but no text fails.
   */
  static fromMessage(message: ChatMessage): ChatLocationData | null {
    const metadata: JsonObject | undefined = message.metadata;
    if (!metadata) return null;
    const latitude = coordinate(firstPresent(metadata, ['latitude', 'lat']));
    const longitude = coordinate(firstPresent(metadata, ['longitude', 'lng', 'lon']));
    if (latitude === undefined || longitude === undefined) return null;
    const label = new JsonReader(metadata, 'ChatLocationData').optString('label');
    return new ChatLocationData(latitude, longitude, label);
  }

  static fromPick(pick: ChatLocationPick): ChatLocationData {
    return new ChatLocationData(pick.latitude, pick.longitude);
  }

  /** The metadata a location message is sent with. */
  toMetadata(): Record<string, unknown> {
    return {
      latitude: this.latitude,
      longitude: this.longitude,
      ...(this.label ? { label: this.label } : {}),
    };
  }

  get displayLabel(): string {
    return this.label ?? `${this.latitude.toFixed(5)}, ${this.longitude.toFixed(5)}`;
  }

  /** A 400 x 240 picture at zoom 15 with one red marker on the point. */
  get staticMapPreviewUrl(): string {
    const point = `${this.latitude.toFixed(6)},${this.longitude.toFixed(6)}`;
    return `${mapHosts.staticMap}/staticmap.php?center=${point}&zoom=15&size=400x240&markers=${point},red`;
  }

  /** The map search for the point, opened outside the app. */
  get mapsUri(): string {
    const point = `${shortestDecimal(this.latitude)},${shortestDecimal(this.longitude)}`;
    return `${mapHosts.mapsSearch}/maps/search/?api=1&query=${point}`;
  }
}
