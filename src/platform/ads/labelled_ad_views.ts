/*
 * Builds the placeholder boxes as DOM elements with inline styles. The banner is placed inside a
 * host chosen by the caller, while the interstitial is appended to the body and covers the
 * viewport. Both functions return the root element so the caller can remove it later.
 */
import type { AdSize } from './mobile_ads';

// What the browser shows in place of ads: plainly marked test boxes, never an advertiser's look.

export function renderTestBanner(host: HTMLElement, size: AdSize, unitId: string): HTMLElement {
  const box = document.createElement('div');
  box.className = 'test-ad-banner';
  box.dataset.testid = 'test-ad-banner';
  box.dataset.unitId = unitId;
  box.setAttribute('role', 'img');
  box.setAttribute('aria-label', 'Test ad');
  // With border-box the dashed border counts inside the size, so a 320 x 50 banner takes up
  // exactly 320 x 50 pixels.
  Object.assign(box.style, {
    width: `${size.width}px`,
    height: `${size.height}px`,
    margin: '0 auto',
    boxSizing: 'border-box',
    border: '1px dashed #9e9e9e',
    background: '#f5f5f5',
    color: '#616161',
    font: '12px/1.2 sans-serif',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  box.textContent = `Test ad · ${size.width} x ${size.height}`;
  // Empties the host first, so showing a banner again replaces the old box instead of adding a
  // second one.
  host.replaceChildren(box);
  return box;
}

/** A full-screen test overlay; `onClose` runs once when its close control is pressed. */
export function renderTestInterstitial(unitId: string, onClose: () => void): HTMLElement {
  const overlay = document.createElement('div');
  overlay.className = 'test-ad-interstitial';
  overlay.dataset.testid = 'test-ad-interstitial';
  overlay.dataset.unitId = unitId;
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', 'Test ad');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '40000',
    background: 'rgba(33, 33, 33, 0.96)',
    color: '#fff',
    font: '16px/1.4 sans-serif',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  const label = document.createElement('div');
  label.textContent = 'Test ad · full screen';
  const close = document.createElement('button');
  close.type = 'button';
  // The scriptable ads find the button by this id to press it, so the selector there must change
  // along with it.
  close.dataset.testid = 'test-ad-close';
  close.setAttribute('aria-label', 'Close');
  close.textContent = '✕';
  Object.assign(close.style, {
    position: 'absolute',
    top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
    right: '12px',
    width: '40px',
    height: '40px',
    border: 'none',
    borderRadius: '20px',
    background: 'rgba(255, 255, 255, 0.2)',
    color: '#fff',
    fontSize: '18px',
  });
  let closed = false;
  close.addEventListener('click', () => {
    // A removed button still reacts to click() in code, so the flag keeps onClose to a single run.
    if (closed) return;
    closed = true;
    overlay.remove();
    onClose();
  });
  overlay.append(label, close);
  document.body.append(overlay);
  return overlay;
}
