import { StateNotifier } from '@/core/state/state_notifier';

/** Who or what can be followed: a person, or a forum of the hub. */
export type FollowKind = 'user' | 'forum';
/** What can be liked; videos and community posts have ids of their own. */
export type LikeKind = 'video' | 'post';
export type ShadowKind = FollowKind | LikeKind;

export interface FollowShadow {
  readonly isFollowing: boolean;
  /** Known for forums, whose follow answer carries the count. */
  readonly followerCount?: number;
}

export interface LikeShadow {
  readonly isLiked: boolean;
  readonly likes: number;
}

export type ShadowOf<K extends ShadowKind> = K extends FollowKind ? FollowShadow : LikeShadow;

type Patch = FollowShadow | LikeShadow;

const keyOf = (kind: ShadowKind, id: string) => `${kind}:${id}`;

/**
 * The viewer's follows and likes as this session changed them: one patch per person and item,
 * laid over whatever record a list or screen holds, so every place shows the same state.
 */
export class SocialShadowState {
  static readonly empty = new SocialShadowState(new Map(), new Set());

  private constructor(
    private readonly _patches: ReadonlyMap<string, Patch>,
    private readonly _pending: ReadonlySet<string>,
  ) {}

  patchOf<K extends ShadowKind>(kind: K, id: string): ShadowOf<K> | undefined {
    return this._patches.get(keyOf(kind, id)) as ShadowOf<K> | undefined;
  }

  /** A write of this person or item is on its way: a second one is not sent. */
  isPending(kind: ShadowKind, id: string): boolean {
    return this._pending.has(keyOf(kind, id));
  }

  /** The follow state to show, over the one the record holds. */
  follows(kind: FollowKind, id: string, base: boolean): boolean {
    return this.patchOf(kind, id)?.isFollowing ?? base;
  }

  /** The like state to show, over the one the record holds (the same object when unpatched). */
  like(kind: LikeKind, id: string, base: LikeShadow): LikeShadow {
    const patch = this.patchOf(kind, id);
    return patch && (patch.isLiked !== base.isLiked || patch.likes !== base.likes) ? patch : base;
  }

  /** The next state, with the one patch replaced (undefined removes it). */
  next(
    kind: ShadowKind,
    id: string,
    patch: Patch | undefined,
    pending: boolean,
  ): SocialShadowState {
    const key = keyOf(kind, id);
    const patches = new Map(this._patches);
    if (patch) patches.set(key, Object.freeze({ ...patch }));
    else patches.delete(key);
    const inFlight = new Set(this._pending);
    if (pending) inFlight.add(key);
    else inFlight.delete(key);
    return new SocialShadowState(patches, inFlight);
  }
}

/** One follow or like sent to the backend. */
export interface ShadowWrite<K extends ShadowKind, R> {
  /** Shown everywhere at once, and taken back when the write fails; none waits for the answer. */
  readonly optimistic?: ShadowOf<K>;
  readonly send: () => Promise<R>;
  /** What the answer recorded; null when it refused, which leaves the state as it was. */
  readonly settle: (result: R) => ShadowOf<K> | null;
}

export type ShadowWriteOutcome<R> =
  | { readonly status: 'busy' }
  | { readonly status: 'landed'; readonly result: R }
  | { readonly status: 'refused'; readonly result: R }
  | { readonly status: 'failed'; readonly error: unknown };

/**
 * The one owner of the signed-in viewer's follow and like state (built per user, so it empties
 * with the session). Callers send through `write`; lists and screens merge its patches over
 * the records they hold.
 */
export class SocialShadow extends StateNotifier<SocialShadowState> {
  constructor() {
    super(SocialShadowState.empty);
  }

  /**
   * Sends one write of a person or item; while it is on its way, another write of the same one
   * answers `busy` and sends nothing, so quick taps never race each other.
   */
  async write<K extends ShadowKind, R>(
    kind: K,
    id: string,
    step: ShadowWrite<K, R>,
  ): Promise<ShadowWriteOutcome<R>> {
    if (this.state.isPending(kind, id)) return { status: 'busy' };
    const before = this.state.patchOf(kind, id);
    this.setState(this.state.next(kind, id, step.optimistic ?? before, true));
    let result: R;
    let landed: ShadowOf<K> | null;
    try {
      result = await step.send();
      landed = step.settle(result);
    } catch (error) {
      this.setState(this.state.next(kind, id, before, false));
      return { status: 'failed', error };
    }
    this.setState(this.state.next(kind, id, landed ?? before, false));
    return landed ? { status: 'landed', result } : { status: 'refused', result };
  }
}
