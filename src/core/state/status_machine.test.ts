/*
 * Exercises `StatusMachine` with a four-status table: which moves are made or refused, what
 * listeners hear and how the generation marks stale work. The `machine` helper builds a new
 * instance for every case and collects log lines and heard moves in arrays, so nothing carries
 * over from one case to the next.
 */
import { describe, expect, it } from 'vitest';

import { StatusMachine, type TransitionTable } from './status_machine';

type Link = 'offline' | 'connecting' | 'online' | 'closed';

/**
 * No status lists itself, so a move to the current status is refused like any unlisted one.
 */
const linkTable: TransitionTable<Link> = {
  offline: ['connecting', 'closed'],
  connecting: ['online', 'offline', 'closed'],
  online: ['offline', 'closed'],
  closed: [],
};

function machine(from: Link = 'offline') {
  const log: string[] = [];
  const heard: string[] = [];
  // Taking the log callback here keeps refusals out of `console.warn` and lets a case match the
  // exact line.
  const m = new StatusMachine('Link', linkTable, from, (line) => log.push(line));
  const stop = m.listen((to, was) => heard.push(`${was}->${to}`));
  return { m, log, heard, stop };
}

describe('a status machine', () => {
  it.each<[Link, Link, boolean]>([
    ['offline', 'connecting', true],
    ['connecting', 'online', true],
    ['online', 'offline', true],
    ['online', 'closed', true],
    ['offline', 'online', false],
    ['connecting', 'connecting', false],
    ['online', 'connecting', false],
    ['closed', 'offline', false],
    ['closed', 'closed', false],
  ])('%s -> %s is legal: %s', (from, to, legal) => {
    // Starting directly in `from` leaves the generation at 0, so one legal move must bring it to
    // exactly 1.
    const { m, log, heard } = machine(from);
    expect(m.canMove(to)).toBe(legal);
    expect(m.transition(to)).toBe(legal);
    if (legal) {
      expect(m.status).toBe(to);
      expect(m.generation).toBe(1);
      expect(heard).toEqual([`${from}->${to}`]);
      expect(log).toEqual([]);
    } else {
      expect(m.status).toBe(from);
      expect(m.generation).toBe(0);
      expect(heard).toEqual([]);
      expect(log).toEqual([`⚠️ Link: refused move ${from} -> ${to}`]);
    }
  });

  it('tells its listeners of each move in order, and a stopped one no more', () => {
    const { m, heard, stop } = machine();
    const late: Link[] = [];
    m.listen((to) => late.push(to));
    m.transition('connecting');
    stop();
    m.transition('online');
    expect(heard).toEqual(['offline->connecting']);
    expect(late).toEqual(['connecting', 'online']);
  });

  it('marks work begun before a later move as stale, even when the status came back', () => {
    const { m } = machine();
    m.transition('connecting');
    const begun = m.generation;
    m.transition('offline');
    m.transition('connecting');
    // The generation goes 1, 2, 3 here while the status returns to `connecting`, so comparing
    // statuses alone would miss the interruption.
    expect(m.status).toBe('connecting');
    expect(m.generation).not.toBe(begun);
  });
});
