/*
 * Holds the light and dark look as plain data and turns either one into CSS custom properties.
 * Both themes spread the same shared sizes and brand colours, then add their own surfaces and text
 * styles. `themeCssVariables` is where it all meets: it flattens a theme into a name-to-value map,
 * deriving the RGB triplets, shades, tints, shadows and gradient on the way. Nothing here touches
 * a document; the caller writes the map out.
 */
import type { CSSProperties } from 'react';

export type Brightness = 'light' | 'dark';

export interface TextStyle {
  /** Size in CSS pixels (one point each). */
  readonly size: number;
  readonly weight: number;
  /** A colour of its own; otherwise the page's text colour. */
  readonly color?: string;
}

/**
 * The one list of style names: the type below is derived from it, and `themeCssVariables` loops
 * over it. Adding a name makes the compiler demand an entry in both style tables and yields three
 * more CSS variables.
 */
export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

/**
 * Where `themeCssVariables` derives an RGB triplet, shade or tint from a colour, the value must be
 * written as `#RRGGBB`; see `hexToRgb`. The plain `string` type does not enforce this.
 */
export interface ColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly background: string;
  readonly onBackground: string;
  /** Lines between items and the logo's border (drawn at 16 % opacity there). */
  readonly divider: string;
}

/** Everything the app's look is built from, for one brightness. */
export interface ThemeData {
  /**
   * Also selects the page gradient, which is looked up by brightness and is not a field of the
   * theme.
   */
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly appBarForeground: string;
  readonly bottomNavigationBackground: string;
  readonly bottomNavigationSelected: string;
  readonly bottomNavigationUnselected: string;
  /**
   * A Material elevation, not a length in pixels; `elevationShadow` turns it into a shadow.
   */
  readonly bottomNavigationElevation: number;
  readonly cardColor: string;
  readonly cardElevation: number;
  readonly cardRadius: number;
  readonly raisedButton: {
    readonly background: string;
    readonly foreground: string;
    readonly radius: number;
    readonly paddingX: number;
    readonly paddingY: number;
  };
  readonly textButton: {
    readonly foreground: string;
    readonly paddingX: number;
    readonly paddingY: number;
  };
  readonly textField: {
    readonly radius: number;
    readonly focusedBorder: string;
    readonly focusedBorderWidth: number;
    readonly paddingX: number;
    readonly paddingY: number;
  };
  readonly textStyles: Readonly<Record<TextStyleName, TextStyle>>;
}

export const brandBlue = '#4A7FE8';
const white = '#FFFFFF';
const ink = '#212121';
const grey = '#757575';

/**
 * Brand and error colours are the same in both themes, so switching brightness leaves Ionic's
 * primary, secondary and danger colours unchanged.
 */
const sharedColors = {
  primary: brandBlue,
  onPrimary: white,
  secondary: '#03DAC6',
  onSecondary: white,
  error: '#B00020',
  onError: white,
} as const;

/**
 * Spread into both themes. The spread copies one level only, so the button and field objects are
 * the same instances in light and dark, and a change to one would show in both.
 */
const shared = {
  bottomNavigationSelected: brandBlue,
  bottomNavigationUnselected: grey,
  bottomNavigationElevation: 8,
  cardElevation: 2,
  cardRadius: 12,
  raisedButton: { background: brandBlue, foreground: white, radius: 8, paddingX: 24, paddingY: 12 },
  textButton: { foreground: brandBlue, paddingX: 16, paddingY: 8 },
  textField: {
    radius: 8,
    focusedBorder: brandBlue,
    focusedBorderWidth: 2,
    paddingX: 16,
    paddingY: 12,
  },
} as const;

/**
 * Every light style names its colour, so the `onSurface` fallback in `themeCssVariables` is not
 * used for this theme.
 */
const lightTextStyles: Record<TextStyleName, TextStyle> = {
  displayLarge: { size: 32, weight: 700, color: ink },
  displayMedium: { size: 28, weight: 700, color: ink },
  displaySmall: { size: 24, weight: 700, color: ink },
  headlineLarge: { size: 22, weight: 600, color: ink },
  headlineMedium: { size: 20, weight: 600, color: ink },
  headlineSmall: { size: 18, weight: 600, color: ink },
  titleLarge: { size: 16, weight: 500, color: ink },
  titleMedium: { size: 14, weight: 500, color: ink },
  titleSmall: { size: 12, weight: 500, color: ink },
  bodyLarge: { size: 16, weight: 400, color: ink },
  bodyMedium: { size: 14, weight: 400, color: ink },
  bodySmall: { size: 12, weight: 400, color: grey },
};

// The dark theme keeps the Material 3 type scale, in the page's text colour.
const materialTextStyles: Record<TextStyleName, TextStyle> = {
  displayLarge: { size: 57, weight: 400 },
  displayMedium: { size: 45, weight: 400 },
  displaySmall: { size: 36, weight: 400 },
  headlineLarge: { size: 32, weight: 400 },
  headlineMedium: { size: 28, weight: 400 },
  headlineSmall: { size: 24, weight: 400 },
  titleLarge: { size: 22, weight: 400 },
  titleMedium: { size: 16, weight: 500 },
  titleSmall: { size: 14, weight: 500 },
  bodyLarge: { size: 16, weight: 400 },
  bodyMedium: { size: 14, weight: 400 },
  bodySmall: { size: 12, weight: 400 },
};

/**
 * `Object.freeze` covers the top level; the nested objects are kept constant by their `readonly`
 * types.
 */
const lightTheme: ThemeData = Object.freeze({
  ...shared,
  brightness: 'light',
  colorScheme: {
    ...sharedColors,
    surface: white,
    onSurface: ink,
    background: white,
    onBackground: ink,
    divider: '#CAC4D0',
  },
  appBarForeground: ink,
  bottomNavigationBackground: white,
  cardColor: white,
  textStyles: lightTextStyles,
});

/**
 * Its text styles carry no colours, so each one takes `onSurface`, white here, when the variables
 * are built.
 */
const darkTheme: ThemeData = Object.freeze({
  ...shared,
  brightness: 'dark',
  colorScheme: {
    ...sharedColors,
    surface: '#1E1E1E',
    onSurface: white,
    background: '#121212',
    onBackground: white,
    divider: '#49454F',
  },
  appBarForeground: white,
  bottomNavigationBackground: '#1E1E1E',
  cardColor: '#1E1E1E',
  textStyles: materialTextStyles,
});

export const AppTheme = {
  // Returns the same object on every read, so themes can be compared by identity.
  get lightTheme(): ThemeData {
    return lightTheme;
  },
  get darkTheme(): ThemeData {
    return darkTheme;
  },
  of(brightness: Brightness): ThemeData {
    return brightness === 'dark' ? darkTheme : lightTheme;
  },
};

export interface GradientStop {
  readonly color: string;
  /**
   * Position as a fraction of the height, from 0 at the top to 1 at the bottom. Stops are listed
   * in ascending order, which CSS needs to draw them as written.
   */
  readonly at: number;
}

/** The page background behind every page, from the top edge down. */
export const brandGradientStops: Readonly<Record<Brightness, readonly GradientStop[]>> = {
  dark: [
    { color: '#1A3354', at: 0 },
    { color: '#141414', at: 0.12 },
    { color: '#0A0A0A', at: 0.28 },
  ],
  light: [
    { color: '#B8E0FF', at: 0 },
    { color: '#D6EDFF', at: 0.045 },
    { color: '#EDF6FF', at: 0.11 },
    { color: white, at: 0.19 },
  ],
};

/** The gradient as a CSS image; past the last stop the last colour fills the page. */
export function brandGradientCss(brightness: Brightness): string {
  // `toFixed(2)` cuts floating-point noise such as 28.000000000000004, and the unary plus drops
  // trailing zeros: 0.045 becomes "4.50", then 4.5, and prints as `4.5%`.
  const stops = brandGradientStops[brightness]
    .map((stop) => `${stop.color} ${+(stop.at * 100).toFixed(2)}%`)
    .join(', ');
  return `linear-gradient(to bottom, ${stops})`;
}

/** The white panel behind the community feed tabs: rounded on top, a faint upward shadow. */
export const feedSheetDecoration: Readonly<CSSProperties> = Object.freeze({
  backgroundColor: white,
  borderRadius: '28px 28px 0 0',
  boxShadow: '0 -2px 12px rgba(0, 0, 0, 0.04)',
});

/**
 * Accepts only `#` plus six hex digits. `#4A7FE8` gives 74, 127, 232, but a short form is read as
 * one small number: `#FFF` would give 0, 15, 255.
 */
function hexToRgb(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  // Red sits in the top eight bits, green in the middle and blue at the bottom; the mask drops
  // whatever lies above each byte.
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/**
 * Returns bare channels such as `74, 127, 232`, without `rgb()`, so that a stylesheet can add its
 * own opacity: `rgba(var(--zl-divider-rgb), 0.16)`.
 */
function rgbText(hex: string): string {
  return hexToRgb(hex).join(', ');
}

/** Mixes a colour toward black (shade) or white (tint), as Ionic's colour generator does. */
function mix(hex: string, toward: string, amount: number): string {
  const [r, g, b] = hexToRgb(hex);
  const [tr, tg, tb] = hexToRgb(toward);
  // Moves a channel the given fraction of the way to its target: 0 keeps it, 1 reaches it. The
  // padding keeps two digits per channel; without it the zero green of `#B00020` would shorten the
  // result to an invalid colour.
  const channel = (c: number, t: number) =>
    Math.round(c + (t - c) * amount)
      .toString(16)
      .padStart(2, '0');
  // With the brand blue, 0.12 toward black turns 74, 127, 232 into 65, 112, 204, giving `#4170CC`;
  // 0.1 toward white gives `#5C8CEA`.
  return `#${channel(r, tr)}${channel(g, tg)}${channel(b, tb)}`.toUpperCase();
}

/**
 * Builds the full set Ionic expects for one named colour. Base and contrast both pass through
 * `rgbText`, so both need the six-digit form.
 */
function ionicColor(name: string, base: string, contrast: string): Record<string, string> {
  return {
    [`--ion-color-${name}`]: base,
    [`--ion-color-${name}-rgb`]: rgbText(base),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgbText(contrast),
    [`--ion-color-${name}-shade`]: mix(base, '#000000', 0.12),
    [`--ion-color-${name}-tint`]: mix(base, white, 0.1),
  };
}

/**
 * The theme as CSS custom properties: Ionic's own (colours, page, bars, items) and the app's
 * `--zl-*` ones that theme.css and the brand views read.
 */
export function themeCssVariables(theme: ThemeData): Record<string, string> {
  const c = theme.colorScheme;
  // The theme's `error` goes out under Ionic's name `danger`. Items and toolbars are transparent
  // so that the page gradient shows through them. Several values are published twice, once under
  // Ionic's name and once under `--zl-*`, both read from the same theme field so that they agree.
  const vars: Record<string, string> = {
    ...ionicColor('primary', c.primary, c.onPrimary),
    ...ionicColor('secondary', c.secondary, c.onSecondary),
    ...ionicColor('danger', c.error, c.onError),
    '--ion-background-color': c.background,
    '--ion-background-color-rgb': rgbText(c.background),
    '--ion-text-color': c.onBackground,
    '--ion-text-color-rgb': rgbText(c.onBackground),
    '--ion-item-background': 'transparent',
    '--ion-toolbar-background': 'transparent',
    '--ion-toolbar-color': theme.appBarForeground,
    '--ion-tab-bar-background': theme.bottomNavigationBackground,
    '--ion-tab-bar-color': theme.bottomNavigationUnselected,
    '--ion-tab-bar-color-selected': theme.bottomNavigationSelected,
    '--ion-card-background': theme.cardColor,
    '--zl-surface': c.surface,
    '--zl-on-surface': c.onSurface,
    '--zl-on-surface-rgb': rgbText(c.onSurface),
    '--zl-background': c.background,
    '--zl-on-background': c.onBackground,
    '--zl-divider-rgb': rgbText(c.divider),
    '--zl-app-bar-foreground': theme.appBarForeground,
    '--zl-nav-background': theme.bottomNavigationBackground,
    '--zl-nav-selected': theme.bottomNavigationSelected,
    '--zl-nav-unselected': theme.bottomNavigationUnselected,
    '--zl-nav-shadow': elevationShadow(theme.bottomNavigationElevation),
    '--zl-card-background': theme.cardColor,
    '--zl-card-radius': `${theme.cardRadius}px`,
    '--zl-card-shadow': elevationShadow(theme.cardElevation),
    '--zl-button-background': theme.raisedButton.background,
    '--zl-button-foreground': theme.raisedButton.foreground,
    '--zl-button-radius': `${theme.raisedButton.radius}px`,
    '--zl-button-padding-x': `${theme.raisedButton.paddingX}px`,
    '--zl-button-padding-y': `${theme.raisedButton.paddingY}px`,
    '--zl-text-button-foreground': theme.textButton.foreground,
    '--zl-text-button-padding-x': `${theme.textButton.paddingX}px`,
    '--zl-text-button-padding-y': `${theme.textButton.paddingY}px`,
    '--zl-field-radius': `${theme.textField.radius}px`,
    '--zl-field-focused-border': theme.textField.focusedBorder,
    '--zl-field-focused-border-width': `${theme.textField.focusedBorderWidth}px`,
    '--zl-field-padding-x': `${theme.textField.paddingX}px`,
    '--zl-field-padding-y': `${theme.textField.paddingY}px`,
    '--zl-brand-gradient': brandGradientCss(theme.brightness),
  };
  // Writes size, weight and colour for each style, the same keys in both themes. That matters
  // because applying a theme sets properties without removing old ones, so a key left out of one
  // theme would keep the other's value.
  for (const name of textStyleNames) {
    const style = theme.textStyles[name];
    // Puts a hyphen before each capital and lowers it: `bodySmall` becomes `body-small`, giving
    // `--zl-text-body-small-size` with the value `12px`.
    const key = name.replace(/[A-Z]/g, (ch) => `-${ch.toLowerCase()}`);
    vars[`--zl-text-${key}-size`] = `${style.size}px`;
    vars[`--zl-text-${key}-weight`] = String(style.weight);
    // The fallback is resolved here, so the variable always holds a concrete colour and the
    // stylesheet needs no default of its own.
    vars[`--zl-text-${key}-color`] = style.color ?? c.onSurface;
  }
  return vars;
}

/** A Material elevation as one soft shadow. */
function elevationShadow(elevation: number): string {
  // The offset is half the elevation and the blur twice it: 8 gives `0 4px 16px`, and 2 gives `0
  // 1px 4px`. Zero or less gives `none`, which is still a valid `box-shadow`.
  if (elevation <= 0) return 'none';
  return `0 ${Math.round(elevation / 2)}px ${elevation * 2}px rgba(0, 0, 0, 0.2)`;
}
