import { errorText } from '@/core/services/api/api_exception';
import { isJsonMap, type JsonMap } from '@/core/services/api/api_results';
import { StateNotifier } from '@/core/state/state_notifier';
import { jsonKind, jsonText } from '@/utils/json_reader';

/** Playlists the own profile's tab asks for; the add-to-playlist dialog asks for more. */
export const profilePlaylistsLimit = 50;

export interface CurrentUserPlaylistsState {
  /** The playlists as the server sent them, one object each, unchanged. */
  readonly playlists: readonly JsonMap[];
  readonly isLoading: boolean;
}

export interface CurrentUserPlaylistsDeps {
  readonly api: { getUserPlaylists(limit: number): Promise<JsonMap> };
  readonly log?: (line: string) => void;
}

/**
 * The signed-in user's playlists on the profile. A load does not wait for one already running
 * and keeps the list meanwhile; the answer that comes last wins, and a failure leaves the list
 * as it was.
 */
export class CurrentUserPlaylists extends StateNotifier<CurrentUserPlaylistsState> {
  private readonly _log: (line: string) => void;
  private _disposed = false;

  constructor(private readonly _deps: CurrentUserPlaylistsDeps) {
    super(Object.freeze({ playlists: Object.freeze([]), isLoading: false }));
    this._log = _deps.log ?? ((line) => console.log(line));
  }

  /** The tab was chosen: it loads when it has nothing and nothing is on its way. */
  onSelected(): void {
    if (this.state.playlists.length === 0 && !this.state.isLoading) void this.loadUserPlaylists();
  }

  async loadUserPlaylists(): Promise<void> {
    if (this._disposed) return;
    this._publish({ isLoading: true });
    try {
      this._log('Loading user playlists...');
      const answer = await this._deps.api.getUserPlaylists(profilePlaylistsLimit);
      this._log(`Playlists API response: ${jsonText(answer)}`);
      if (answer.success === true && answer.data != null) {
        const playlists = playlistsOf(answer.data);
        this._log(`Found ${playlists.length} playlists`);
        this._publish({ playlists });
      } else {
        this._log(`Playlists API failed: ${jsonText(answer.message ?? null)}`);
      }
    } catch (error) {
      this._log(`Error loading user playlists: ${errorText(error)}`);
    } finally {
      this._publish({ isLoading: false });
    }
  }

  /** The session ended: later answers change nothing. */
  dispose(): void {
    this._disposed = true;
  }

  private _publish(changes: Partial<CurrentUserPlaylistsState>): void {
    if (this._disposed) return;
    this.setState(Object.freeze({ ...this.state, ...changes }));
  }
}

/** An answer's `data` as playlist objects; anything else fails the whole answer. */
export function playlistsOf(data: unknown): readonly JsonMap[] {
  if (!Array.isArray(data)) throw new TypeError(`Playlists: "data" is ${jsonKind(data)}, not a list`);
  return Object.freeze(
    data.map((entry: unknown) => {
      if (!isJsonMap(entry))
        throw new TypeError(`Playlists: an entry is ${jsonKind(entry)}, not an object`);
      return entry;
    }),
  );
}
