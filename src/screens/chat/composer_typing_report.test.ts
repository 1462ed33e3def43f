/*
 * Drives `ComposerTypingReport` on a fake clock and checks the exact sequence of true and false it
 * hands to its callback. Each test gets its own reporter and recording array from `report`, so no
 * typing state passes between tests. Moving the clock by hand lets the stop delay be checked to
 * the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ComposerTypingReport } from './composer_typing_report';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function report() {
  const sent: boolean[] = [];
  return { sent, typing: new ComposerTypingReport((isTyping) => sent.push(isTyping)) };
}

describe('typing report', () => {
  it('starts at the first keystroke of a burst and stops 2 s after the last', () => {
    const { sent, typing } = report();
    typing.onTextChanged('H');
    vi.advanceTimersByTime(1_500);
    typing.onTextChanged('He');
    // The edit at 1,500 ms restarted the delay, so at 3,499 ms no stop has gone out yet; the next
    // millisecond brings it.
    vi.advanceTimersByTime(1_999);
    expect(sent).toEqual([true]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual([true, false]);
    // Blanks count as typing too.
    typing.onTextChanged('He ');
    expect(sent).toEqual([true, false, true]);
  });

  it('stops at once when the field is emptied, and leaves no timer to stop again', () => {
    const { sent, typing } = report();
    typing.onTextChanged('a');
    typing.onTextChanged('');
    expect(sent).toEqual([true, false]);
    vi.advanceTimersByTime(5_000);
    expect(sent).toEqual([true, false]);
  });

  it('stops after a send; the running timer then finds nothing to do', () => {
    const { sent, typing } = report();
    typing.onTextChanged('Hi');
    typing.afterSend();
    vi.advanceTimersByTime(5_000);
    expect(sent).toEqual([true, false]);
    typing.onTextChanged('N');
    expect(sent).toEqual([true, false, true]);
  });

  it('sends nothing more once closed', () => {
    const { sent, typing } = report();
    typing.onTextChanged('Hi');
    typing.close();
    vi.advanceTimersByTime(5_000);
    typing.onTextChanged('Hi!');
    // `close` cancels the timer and sends no stop itself, so the start stays the last entry.
    expect(sent).toEqual([true]);
  });
});
