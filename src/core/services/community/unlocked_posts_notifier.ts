import { StateNotifier } from '@/core/state/state_notifier';

/** The posts unlocked during this run, so every screen treats them as open; memory only. */
export class UnlockedPostsNotifier extends StateNotifier<ReadonlySet<string>> {
  constructor() {
    super(Object.freeze(new Set<string>()));
  }

  unlockPost(postId: string): void {
    if (this.state.has(postId)) return;
    this.setState(Object.freeze(new Set([...this.state, postId])));
  }
}
