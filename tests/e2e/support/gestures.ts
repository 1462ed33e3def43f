import type { Page } from 'playwright-core';

/**
 * A finger's quick flick along a row at `y`, from `fromX` to `toX`: 8 moves over 100 ms, each
 * event stamped on the gesture's own clock, so a busy machine does not slow the finger.
 */
export async function flickAcross(page: Page, y: number, fromX: number, toX: number) {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const point = (x: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(fromX),
    timestamp: start,
  });
  for (let k = 1; k <= 8; k++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromX + ((toX - fromX) * k) / 8),
      timestamp: start + (0.1 * k) / 8,
    });
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: start + 0.105,
  });
  await cdp.detach();
}
