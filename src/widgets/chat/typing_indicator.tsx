import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { memo, useEffect, useRef } from 'react';

import { typingAnimationValue, typingDotCount, typingDotOpacity } from './typing_dots';

import './chat_widgets.css';

/**
 * The row shown after the last message while someone else in the room types: an anonymous
 * avatar and a received-message bubble with three dots that pulse one after another.
 */
export const TypingIndicator = memo(function TypingIndicator() {
  return (
    <div className="zl-typing-row" data-testid="typing-indicator">
      <div className="zl-typing-avatar" data-testid="typing-avatar">
        <IonIcon icon={person} aria-hidden="true" />
      </div>
      <div className="zl-typing-bubble" data-testid="typing-bubble">
        <TypingDots />
      </div>
    </div>
  );
});

/**
 * The dots, the only part that changes per frame: each frame writes their opacities straight
 * onto them (nothing re-renders), and their style eases every change over 300 ms.
 */
function TypingDots() {
  const dots = useRef<Array<HTMLSpanElement | null>>([]);
  useEffect(() => {
    const start = performance.now();
    const shown: string[] = [];
    let frame = requestAnimationFrame(function tick(now: number) {
      const a = typingAnimationValue(now - start);
      dots.current.forEach((dot, i) => {
        const opacity = typingDotOpacity(a, i).toFixed(3);
        if (dot && shown[i] !== opacity) {
          shown[i] = opacity;
          dot.style.opacity = opacity;
        }
      });
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <>
      {Array.from({ length: typingDotCount }, (_, i) => (
        <span
          key={i}
          ref={(dot) => {
            dots.current[i] = dot;
          }}
          className="zl-typing-dot"
          data-testid="typing-dot"
        />
      ))}
    </>
  );
}
