import { errorText } from '@/core/services/api/api_exception';
import { UserSearchResult } from '@/models/user_search_result';
import type { JsonObject } from '@/utils/json_reader';

/** The user search the new-chat dialogs ask: never fails, an error is an unsuccessful answer. */
export type SearchUsers = (query: string, limit: number, page: number) => Promise<JsonObject>;

export interface UserSearchState {
  readonly users: readonly UserSearchResult[];
  readonly loading: boolean;
  readonly error: string | null;
}

export interface UserSearchOptions {
  readonly search: SearchUsers;
  /** How long after a keystroke the search goes out. */
  readonly delayMs: number;
  readonly limit: number;
  /** The query as typed (the direct chat) or trimmed (the group). */
  readonly trim: boolean;
  /** A hit with this id is left out (the group leaves out the user). */
  readonly leaveOut?: string | null;
  readonly onChange: (state: UserSearchState) => void;
  /** A failure to read the answer; the state keeps the users shown. */
  readonly onReadFailure: (error: unknown) => void;
}

/**
 * The users a new-chat dialog shows for what is typed: one search a moment after the last
 * keystroke, for the text then in the field; nothing changes once the dialog has closed.
 */
export class UserSearch {
  private _state: UserSearchState = { users: [], loading: false, error: null };
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _lastQuery = '';
  private _closed = false;

  constructor(private readonly _o: UserSearchOptions) {}

  get state(): UserSearchState {
    return this._state;
  }

  private _set(changes: Partial<UserSearchState>): void {
    if (this._closed) return;
    this._state = { ...this._state, ...changes };
    this._o.onChange(this._state);
  }

  clearError(): void {
    if (this._state.error !== null) this._set({ error: null });
  }

  setError(error: string): void {
    this._set({ error });
  }

  onSearchChanged(text: string): void {
    this._lastQuery = text;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      if (this._closed || this._lastQuery !== text) return;
      void this.load(this._o.trim ? text.trim() : text);
    }, this._o.delayMs);
  }

  async load(query = ''): Promise<void> {
    this._set({ loading: true, error: null });
    const answer = await this._o.search(query, this._o.limit, 1);
    if (this._closed) return;
    try {
      if (answer.success === true) {
        const data = Array.isArray(answer.data) ? (answer.data as JsonObject[]) : [];
        const users = data
          .map((json) => UserSearchResult.fromJson(json))
          .filter((u) => this._o.leaveOut == null || u.id !== this._o.leaveOut);
        this._set({ users });
      }
    } catch (error) {
      this._o.onReadFailure(error);
    } finally {
      this._set({ loading: false });
    }
  }

  close(): void {
    this._closed = true;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}

/** The group dialog's create: the trimmed name and the members in ticking order, or why not. */
export function groupDraft(
  name: string,
  selected: ReadonlySet<string>,
): { readonly name: string; readonly memberIds: readonly string[] } | 'nameRequired' | 'noMembers' {
  const trimmed = name.trim();
  if (trimmed === '') return 'nameRequired';
  if (selected.size === 0) return 'noMembers';
  return { name: trimmed, memberIds: [...selected] };
}

export const readFailureText = (error: unknown) => `Error loading users: ${errorText(error)}`;
