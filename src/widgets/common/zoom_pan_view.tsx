/*
 * Turns pointer and wheel events into one transform, a scale plus an offset in pixels, drawn on a
 * wrapper around the children. Pointers that are down are kept by id; a move with one of them
 * pans, and a move with two or more scales by the change in finger distance. Positions and the
 * last distance sit in refs, as they change without a redraw, while the transform is state because
 * it is what gets drawn.
 */
import { type PointerEvent, type ReactNode, useRef, useState, type WheelEvent } from 'react';

export interface ZoomPanViewProps {
  readonly clampScale: (scale: number) => number;
  readonly children: ReactNode;
  /**
   * One finger at the unzoomed size moves nothing here but scrolls what holds the view (a
   * pager of pictures); pinching still zooms.
   */
  readonly swipeThrough?: boolean;
}

interface Transform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/** Pinch (or the wheel) zooms its content within the given limits; a drag moves it. */
export function ZoomPanView({ clampScale, children, swipeThrough = false }: ZoomPanViewProps) {
  const [transform, setTransform] = useState<Transform>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinchDistance = useRef<number | null>(null);

  // Measures between the two pointers that went down first: a Map keeps insertion order, and
  // writing a new position under an existing id does not move it.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : null;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!swipeThrough) event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    pinchDistance.current = distance();
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(event.pointerId);
    // A mouse that hovers with no button down has no entry here, so it moves nothing.
    if (!last) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size >= 2) {
      const next = distance();
      const previous = pinchDistance.current;
      pinchDistance.current = next;
      // Fingers going from 100 to 150 pixels apart multiply the scale by 1.5. The test for a
      // positive previous distance keeps out a division by zero.
      if (next !== null && previous !== null && previous > 0)
        setTransform((t) => ({ ...t, scale: clampScale(t.scale * (next / previous)) }));
      return;
    }
    if (swipeThrough && transform.scale === 1) return;
    const dx = event.clientX - last.x;
    const dy = event.clientY - last.y;
    setTransform((t) => ({ ...t, x: t.x + dx, y: t.y + dy }));
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    // Lifting one of two fingers sets this to null, so the next pinch starts from its own
    // distance.
    pinchDistance.current = distance();
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    // A sideways wheel turns the pager's pages.
    if (swipeThrough && Math.abs(event.deltaX) > Math.abs(event.deltaY)) return;
    // A deltaY of -300 multiplies the scale by about 2.72 and +300 divides it by the same, so
    // equal turns cancel out unless a limit cuts in.
    const factor = Math.exp(-event.deltaY / 300);
    setTransform((t) => ({ ...t, scale: clampScale(t.scale * factor) }));
  };

  return (
    <div
      className="zl-zoom-pan"
      data-testid="zoom-pan-view"
      data-scale={transform.scale}
      style={{
        flex: 1,
        overflow: 'hidden',
        touchAction: swipeThrough && transform.scale === 1 ? 'pan-x' : 'none',
        position: 'relative',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
