import { type PointerEvent, useEffect, useRef } from 'react';

const holdMs = 500;
const slopPx = 10;
/** A context menu this soon after a held press fired belongs to that same press. */
const samePressMs = 1000;

/**
 * The handlers that make an element answer a long press: a finger or button held still for half
 * a second, or the system's own long-press (context) menu, which it replaces. One press calls
 * once.
 */
export function useLongPress(onLongPress: () => void) {
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const held = useRef<{ x: number; y: number; timer: number } | null>(null);
  const firedAt = useRef(-Infinity);

  const cancel = () => {
    if (held.current) window.clearTimeout(held.current.timer);
    held.current = null;
  };
  useEffect(() => cancel, []);

  const fire = () => {
    cancel();
    firedAt.current = performance.now();
    latest.current();
  };

  return {
    onPointerDown(event: PointerEvent) {
      cancel();
      if (event.button !== 0) return;
      held.current = { x: event.clientX, y: event.clientY, timer: window.setTimeout(fire, holdMs) };
    },
    onPointerMove(event: PointerEvent) {
      const p = held.current;
      if (p && Math.hypot(event.clientX - p.x, event.clientY - p.y) > slopPx) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu(event: { preventDefault(): void }) {
      event.preventDefault();
      if (performance.now() - firedAt.current < samePressMs) return;
      fire();
    },
  };
}
