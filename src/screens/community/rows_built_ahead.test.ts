/*
 * Tests RowsBuiltAhead without a page or timers. The harness keeps idle tasks in an array and the
 * unfinished `prepare` promises in a map, so each test decides when an idle period runs and when a
 * row has loaded. `show` plays the part of a scroll followed by a render, and the expectations
 * read the drawn keys in order.
 */
import { describe, expect, it } from 'vitest';

import { type RangeRow, RowsBuiltAhead, type VisibleRange } from './rows_built_ahead';

/**
 * Both ends are included: `rowsOf(2, 10)` gives nine rows, p2 to p10.
 */
const rowsOf = (from: number, to: number): RangeRow<string>[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ index: from + i, key: `p${from + i}` }));

/** A list as the screen uses it: each draw records what it drew, as its layout effect does. */
function list({ readyingAtOnce = 2 }: { readyingAtOnce?: number } = {}) {
  const idle: Array<() => void> = [];
  const asked: string[] = [];
  const pending = new Map<string, () => void>();
  let range = rowsOf(0, 0);
  let visible: VisibleRange | null = null;
  let drawn: RangeRow<string>[] = [];
  // Refers to `builder` before its declaration, which works because the first call comes from
  // `show` or an idle task, after the constructor has returned.
  const draw = () => {
    drawn = builder.rowsToDraw(range, visible);
    builder.drawn(drawn, range, visible);
  };
  const builder: RowsBuiltAhead<string> = new RowsBuiltAhead<string>(
    (task) => {
      idle.push(task);
      // Cancelling takes the task out of the queue, which is how `idleTasks()` can fall to 0 on
      // dispose.
      return () => idle.splice(idle.indexOf(task), 1);
    },
    (key) => {
      asked.push(key);
      return new Promise<void>((resolve) => pending.set(key, resolve));
    },
    draw,
    readyingAtOnce,
  );
  return {
    show(from: number, to: number, on: VisibleRange | null) {
      range = rowsOf(from, to);
      visible = on;
      draw();
    },
    /** Runs the idle tasks due now, as many rounds as asked. */
    idle(rounds = 1) {
      // `splice(0)` empties the queue before its tasks run, so a task planned by a running one
      // waits for the next round.
      for (let i = 0; i < rounds; i++) idle.splice(0).forEach((task) => task());
    },
    async loaded(...keys: string[]) {
      for (const key of keys) pending.get(key)?.();
      // The builder's `.catch().then()` chain needs two microtask turns after the promise resolves
      // before the row counts as ready.
      await Promise.resolve();
      await Promise.resolve();
    },
    keys: () => drawn.map((row) => row.key),
    asked,
    idleTasks: () => idle.length,
    builder,
  };
}

describe('rows built ahead of the screen', () => {
  it('draws the rows on screen at once, then readies and draws the others nearest first', async () => {
    const l = list();
    l.show(2, 10, { startIndex: 5, endIndex: 7 });
    expect(l.keys()).toEqual(['p5', 'p6', 'p7']);

    // Two rows ready at a time: the one below the screen, then the one above it.
    l.idle(3);
    // p8 is 0.5 away (8 - 7 - 0.5) and p4 is 1 away (5 - 4), so p8 is asked first. The third round
    // finds no task, since two rows are already readying.
    expect(l.asked).toEqual(['p8', 'p4']);
    expect(l.keys()).toEqual(['p5', 'p6', 'p7']);

    await l.loaded('p4');
    l.idle();
    expect(l.keys()).toEqual(['p4', 'p5', 'p6', 'p7']);
    await l.loaded('p8');
    l.idle();
    expect(l.keys()).toEqual(['p4', 'p5', 'p6', 'p7', 'p8']);
    // One step an idle period: drawing a row, or readying the next.
    expect(l.asked).toEqual(['p8', 'p4']);
    l.idle();
    // p9 at 1.5 (9 - 7 - 0.5) goes before p3 at 2 (5 - 3).
    expect(l.asked).toEqual(['p8', 'p4', 'p9']);
  });

  it('keeps rows that left the range until the next row is drawn, and draws a row on screen even unreadied', async () => {
    const l = list({ readyingAtOnce: 1 });
    l.show(0, 4, { startIndex: 0, endIndex: 2 });
    l.idle();
    await l.loaded('p3');
    l.idle();
    expect(l.keys()).toEqual(['p0', 'p1', 'p2', 'p3']);

    // Scrolled on: p0 has left the range, p4 came on screen before it was ready.
    l.show(1, 6, { startIndex: 2, endIndex: 4 });
    expect(l.keys()).toEqual(['p1', 'p2', 'p3', 'p4', 'p0']);
    l.idle();
    // The idle task was planned while p4 was still to be readied, but it picks its step only when
    // it runs. By then p4 is drawn, so p5 is asked.
    expect(l.asked).toEqual(['p3', 'p5']);
    expect(l.keys()).toEqual(['p1', 'p2', 'p3', 'p4', 'p0']);
    await l.loaded('p5');
    l.idle();
    // Drawing p5 and dropping p0 happen in the same redraw.
    expect(l.keys()).toEqual(['p1', 'p2', 'p3', 'p4', 'p5']);
  });

  it('takes away rows that left the range in an idle period when nothing else is to be drawn', () => {
    const l = list();
    l.show(0, 2, { startIndex: 0, endIndex: 2 });
    l.show(1, 3, { startIndex: 1, endIndex: 3 });
    expect(l.keys()).toEqual(['p1', 'p2', 'p3', 'p0']);
    // All three rows of the range are on screen and drawn, so the only step left is the drop.
    l.idle();
    expect(l.keys()).toEqual(['p1', 'p2', 'p3']);
    expect(l.idleTasks()).toBe(0);
  });

  it('asks nothing more once every row is drawn, and nothing at all once disposed', async () => {
    const l = list();
    l.show(0, 3, { startIndex: 0, endIndex: 2 });
    l.idle();
    await l.loaded('p3');
    l.idle();
    expect(l.keys()).toEqual(['p0', 'p1', 'p2', 'p3']);
    expect(l.idleTasks()).toBe(0);

    l.show(0, 5, { startIndex: 0, endIndex: 2 });
    expect(l.idleTasks()).toBe(1);
    l.builder.dispose();
    expect(l.idleTasks()).toBe(0);
    // Showing rows still works after dispose, but no idle work is planned for p3 to p6.
    l.show(0, 6, { startIndex: 0, endIndex: 2 });
    expect(l.idleTasks()).toBe(0);
  });
});
