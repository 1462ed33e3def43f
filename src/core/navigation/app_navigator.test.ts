/*
 * Drives the real navigator through a fake browser history and checks when the promise of a pushed
 * page settles and with what. The fake reports each step back through `wentBackTo`, which is how
 * the navigator learns that pages were closed.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { appNavigator, type RouterDriver } from './app_navigator';

/** A history of entries with their places, as the browser keeps them. */
function fakeHistory() {
  const stack: string[] = ['/main'];
  const keys: Array<string | undefined> = [undefined];
  let index = 0;
  const driver: RouterDriver = {
    navigate(location, options) {
      if (options.replace) stack[index] = location;
      else {
        // A push cuts off everything ahead of the current entry, as a browser does: at index 0 of
        // three entries, it leaves two.
        stack.splice(index + 1, stack.length, location);
        index++;
      }
      keys[index] = options.state.entryKey;
    },
    back() {
      index--;
      appNavigator.wentBackTo(index);
    },
    get location() {
      return stack[index];
    },
    get historyIndex() {
      return index;
    },
  };
  return {
    driver,
    /** The navigation key of the page on top. */
    topKey: () => keys[index],
    /** The system back, as a history event that no page saw coming. */
    systemBack: (steps = 1) => {
      index -= steps;
      appNavigator.wentBackTo(index);
    },
  };
}

// The navigator is shared module state; detaching keeps a later test from navigating in this
// test's history.
afterEach(() => appNavigator.attach(null));

describe('pushed pages', () => {
  it('settle when the history goes back past them, even if their page was never built', async () => {
    const history = fakeHistory();
    appNavigator.attach(history.driver);
    const plans = appNavigator.push('/main/vip');
    const deeper = appNavigator.push('/main/vip/details');
    let settled = 0;
    void plans.then(() => settled++);
    void deeper.then(() => settled++);

    // The pushes stand at 1 and 2. Going back to 1 closes only the entry beyond it, so `plans`
    // stays open until the next step reaches 0.
    history.systemBack();
    expect(await deeper).toBeUndefined();
    expect(settled).toBe(1);
    history.systemBack();
    expect(await plans).toBeUndefined();
    expect(appNavigator.location).toBe('/main');
  });

  it('keep the result their page handed over as it closed', async () => {
    const history = fakeHistory();
    appNavigator.attach(history.driver);
    const picked = appNavigator.push<string>('/main/pick');
    // `pop` settles with the result before it goes back, so the `wentBackTo` that follows finds
    // nothing left to settle and cannot replace 'red' with undefined.
    appNavigator.pop(history.topKey(), 'red');
    expect(await picked).toBe('red');
    expect(appNavigator.location).toBe('/main');
  });
});

describe('replacing the page on top', () => {
  it('keeps the pages under it, and the replaced page settles its push without a result', async () => {
    const history = fakeHistory();
    appNavigator.attach(history.driver);
    const opened = appNavigator.push('/main/dating/profile/a', { index: 0 });
    const replaced = history.topKey();
    appNavigator.replace('/main/dating/profile/b', { index: 1 });
    expect(appNavigator.location).toBe('/main/dating/profile/b');
    // The fresh key ties the new extras to the new page, while the old key still leads to the
    // waiting push.
    expect(history.topKey()).not.toBe(replaced);
    expect(appNavigator.extraOf(history.topKey())).toEqual({ index: 1 });
    // The outlet lets the replaced page go.
    appNavigator.released(replaced);
    expect(await opened).toBeUndefined();
    // The replacement kept index 1, so a single step back reaches `/main`.
    history.systemBack();
    expect(appNavigator.location).toBe('/main');
  });
});
