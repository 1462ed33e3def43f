/*
 * Exercises a guard's cycle from taking a key, through refusing it while held, to freeing it by
 * release or once the action given to run has settled. Each test builds its own PayingActionGuard,
 * so no hold carries over to the next. Deferred promises play the result reaching the screen, so a
 * test can look at the hold while the action is still pending.
 */
import { describe, expect, it } from 'vitest';

import { deferred } from '../../../../tests/support/deferred.ts';
import { PayingActionGuard, payingActionKey } from './paying_action_guard';

describe('paying action guard', () => {
  it('is taken in the same task: five taps in a row start one action', async () => {
    const guard = new PayingActionGuard();
    const result = deferred();
    let started = 0;
    const tap = () =>
      guard.run(payingActionKey.vip('u2'), () => {
        started++;
        return result.promise;
      });
    const taps = [tap(), tap(), tap(), tap(), tap()];
    // Nothing is awaited before this check: run calls the action synchronously, so the first tap
    // has already counted and the other four found the key taken.
    expect(started).toBe(1);
    expect(guard.isHeld('vip:u2')).toBe(true);
    result.resolve();
    expect(await Promise.all(taps)).toEqual([true, false, false, false, false]);
  });

  it('refuses a second take of the same key only; other keys are free', () => {
    const guard = new PayingActionGuard();
    const hold = guard.take(payingActionKey.unlock('p3'));
    expect(hold).not.toBeNull();
    // The literal key pins the text that payingActionKey.unlock builds; the same post id under
    // support: below is a different key.
    expect(guard.take('unlock:p3')).toBeNull();
    expect(guard.take(payingActionKey.unlock('p4'))).not.toBeNull();
    expect(guard.take(payingActionKey.support('p3'))).not.toBeNull();
  });

  it('holds until the action has settled, then lets it be taken again', async () => {
    const guard = new PayingActionGuard();
    const shown = deferred();
    const run = guard.run('support:r1', () => shown.promise);
    // Lets queued promise callbacks run, to show that the hold waits for shown and not just for
    // the next turn.
    await Promise.resolve();
    expect(guard.take('support:r1')).toBeNull();
    shown.resolve();
    expect(await run).toBe(true);
    expect(guard.isHeld('support:r1')).toBe(false);
    expect(await guard.run('support:r1', async () => {})).toBe(true);
  });

  it('is released when the action fails, so the user can try again; the failure is passed on', async () => {
    const guard = new PayingActionGuard();
    const failing = deferred();
    const run = guard.run('vip:system', () => failing.promise);
    failing.reject(new Error('Insufficient coins'));
    await expect(run).rejects.toThrow('Insufficient coins');
    expect(guard.isHeld('vip:system')).toBe(false);

    // Here the action throws before it returns a promise, so run has to catch it itself, release
    // the key and turn the throw into a rejection.
    await expect(
      guard.run('vip:system', () => {
        throw new Error('thrown at once');
      }),
    ).rejects.toThrow('thrown at once');
    expect(guard.isHeld('vip:system')).toBe(false);
  });

  it('a hold released twice or late never frees the next taker', () => {
    const guard = new PayingActionGuard();
    const first = guard.take('recharge')!;
    first.release();
    expect(first.released).toBe(true);
    const second = guard.take('recharge')!;
    // The key now belongs to second, so this late call must leave the map entry alone.
    first.release();
    expect(guard.isHeld('recharge')).toBe(true);
    expect(guard.take('recharge')).toBeNull();
    second.release();
    expect(guard.isHeld('recharge')).toBe(false);
  });
});
