import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';

import { type Harness, type HarnessOptions, startHarness } from './harness.ts';

/**
 * The test file's own harness (stand-in, app server and browser, so files run in parallel):
 * started before the file's tests, closed after them and, unless `reset` is false, with the
 * stand-in back at its seed (state, log and faults) before each test, and the pages a test
 * opened closed after it. The returned harness
 * reaches the started one, so call it at the top of the file or of a `describe`.
 */
export function setUpHarness(options: HarnessOptions & { reset?: boolean } = {}): Harness {
  const { reset = true, ...harnessOptions } = options;
  let started: Harness | undefined;
  const current = () => {
    if (!started) throw new Error('The harness is used before its beforeAll started it');
    return started;
  };
  beforeAll(async () => {
    started = await startHarness(harnessOptions);
  });
  afterAll(async () => {
    await started?.close();
  });
  if (reset) beforeEach(() => current().standin.reset());
  // A test's pages close with it; those the file or a describe opened before it stay.
  let openedBefore = 0;
  beforeEach(() => {
    openedBefore = current().openedPages();
  });
  afterEach(() => current().closePagesSince(openedBefore));
  return {
    get standin() {
      return current().standin;
    },
    get appUrl() {
      return current().appUrl;
    },
    get browser() {
      return current().browser;
    },
    newPage: (pageOptions) => current().newPage(pageOptions),
    openedPages: () => current().openedPages(),
    closePagesSince: (count) => current().closePagesSince(count),
    fault: (fault) => current().fault(fault),
    scenario: (name, body) => current().scenario(name, body),
    close: () => current().close(),
  };
}
