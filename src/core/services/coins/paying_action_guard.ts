/** One taken action: held until its result is on screen, then released by whoever took it. */
export interface ActionHold {
  readonly key: string;
  readonly released: boolean;
  /** Lets the action be taken again; calling it more than once does nothing more. */
  release(): void;
}

/**
 * One guard per paying action (a recharge, a VIP package, a post's unlock, a request's support):
 * the first tap takes it at once, in the same task, so a second tap before the first one's
 * result is on screen finds it taken and does nothing. It lives outside React state, which a
 * second tap in the same frame would not see yet.
 */
export class PayingActionGuard {
  private readonly _holds = new Map<string, ActionHold>();

  /** The action's hold, or null when it is already taken. */
  take(key: string): ActionHold | null {
    if (this._holds.has(key)) return null;
    const holds = this._holds;
    let released = false;
    const hold: ActionHold = {
      key,
      get released() {
        return released;
      },
      release() {
        if (released) return;
        released = true;
        if (holds.get(key) === hold) holds.delete(key);
      },
    };
    holds.set(key, hold);
    return hold;
  }

  isHeld(key: string): boolean {
    return this._holds.has(key);
  }

  /**
   * Runs `action` under the key's hold, which is released once the action has settled (it
   * awaits its result being on screen), failed or not; a failure is passed on. Gives false
   * without running it when the key is taken.
   */
  run(key: string, action: (hold: ActionHold) => Promise<unknown>): Promise<boolean> {
    const hold = this.take(key);
    if (!hold) return Promise.resolve(false);
    let running: Promise<unknown>;
    try {
      running = action(hold);
    } catch (error) {
      hold.release();
      return Promise.reject(error);
    }
    return running.then(
      () => {
        hold.release();
        return true;
      },
      (error: unknown) => {
        hold.release();
        throw error;
      },
    );
  }
}

/** The keys of the app's paying actions. */
export const payingActionKey = {
  /** Buying coins on the recharge screen, whatever the gateway: one payment at a time. */
  recharge: () => 'recharge',
  vip: (authorId: string) => `vip:${authorId}`,
  /** A new request, whose bounty is taken from the asker's coins. */
  newRequest: () => 'request:new',
  unlock: (postId: string) => `unlock:${postId}`,
  support: (requestId: string) => `support:${requestId}`,
  /** Approving any submission closes the request and pays its bounty: one per request. */
  approve: (requestId: string) => `approve:${requestId}`,
  /** A dating plan bought with coins: one purchase at a time. */
  datingUpgrade: () => 'dating:upgrade',
} as const;

/** The app's one guard of paying actions. */
export const payingActions = new PayingActionGuard();
