/*
 * Pins the English wording of relative times against one fixed clock, from a minute ahead, read as
 * now, to 400 days back, read as last year.
 */
import { describe, expect, it } from 'vitest';

import { formatRelativeTime } from './relative_time';

const now = Date.UTC(2026, 0, 10, 12);

describe('formatRelativeTime', () => {
  it.each([
    [now, 'now'],
    [now + 60_000, 'now'],
    [now - 5 * 60_000, '5 minutes ago'],
    [now - 3 * 3600_000, '3 hours ago'],
    [now - 86_400_000, 'yesterday'],
    [now - 400 * 86_400_000, 'last year'],
  ])('%s reads "%s"', (at, text) => {
    expect(formatRelativeTime(at, now, 'en')).toBe(text);
  });
});
