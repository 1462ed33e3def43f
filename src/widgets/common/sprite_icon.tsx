import type { CSSProperties } from 'react';

import './sprite_icon.css';

const svgNs = 'http://www.w3.org/2000/svg';
const symbolIds = new Map<string, string>();
let sprite: SVGSVGElement | null = null;

/** The hidden `<svg>` that holds every icon's symbol once, made on the first icon shown. */
function spriteElement(): SVGSVGElement {
  if (sprite?.isConnected) return sprite;
  sprite = document.createElementNS(svgNs, 'svg');
  sprite.setAttribute('aria-hidden', 'true');
  sprite.setAttribute('data-testid', 'icon-sprite');
  sprite.style.cssText = 'position:absolute;width:0;height:0;overflow:hidden';
  document.body.appendChild(sprite);
  // A new sprite (a test's fresh body) starts with no symbols.
  symbolIds.clear();
  return sprite;
}

/**
 * Ionicons' outline icons leave fill and stroke width to classes of ion-icon's own style sheet;
 * a symbol's copies carry them as attributes instead, which need no style sheet.
 */
function inlineIoniconClasses(root: Element): void {
  for (const el of [root, ...root.querySelectorAll('[class]')]) {
    const classes = el.getAttribute('class')?.split(/\s+/) ?? [];
    if (classes.includes('ionicon-fill-none')) el.setAttribute('fill', 'none');
    if (classes.includes('ionicon-stroke-width')) el.setAttribute('stroke-width', '32');
    el.removeAttribute('class');
  }
}

/**
 * The id of the icon's symbol in the sprite, added on first use. The icon is one of the
 * app's own `ionicons/icons` constants (an SVG data URL), never a text from outside.
 */
export function iconSymbolId(icon: string): string {
  const sheet = spriteElement();
  const known = symbolIds.get(icon);
  if (known) return known;
  const id = `zl-icon-${symbolIds.size + 1}`;
  const comma = icon.indexOf(',');
  const source = icon.slice(comma + 1);
  const markup = icon.slice(0, comma).endsWith(';base64')
    ? atob(source)
    : source.startsWith('<')
      ? source
      : decodeURIComponent(source);
  const parsed = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
  const symbol = document.createElementNS(svgNs, 'symbol');
  symbol.id = id;
  if (parsed.localName === 'svg') {
    inlineIoniconClasses(parsed);
    symbol.setAttribute('viewBox', parsed.getAttribute('viewBox') ?? '0 0 512 512');
    for (const child of [...parsed.childNodes]) symbol.appendChild(document.importNode(child, true));
  }
  sheet.appendChild(symbol);
  symbolIds.set(icon, id);
  return id;
}

export interface SpriteIconProps {
  /** An `ionicons/icons` constant. */
  readonly icon: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** An accessible name; without one the icon is hidden from assistive technology. */
  readonly label?: string;
}

/**
 * An icon drawn from the one shared sprite: a small `<svg>` with a `<use>`, sized by the font
 * (1em) and coloured by the text colour, as `ion-icon` is, without an element of its own per
 * icon to build, style and fill.
 */
export function SpriteIcon({ icon, className, style, label }: SpriteIconProps) {
  return (
    <svg
      className={className ? `zl-icon ${className}` : 'zl-icon'}
      style={style}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
      focusable="false"
    >
      <use href={`#${iconSymbolId(icon)}`} />
    </svg>
  );
}
