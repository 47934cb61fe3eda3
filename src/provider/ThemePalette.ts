/** 0xAARRGGBB. */
export type Argb = number;

/**
 * The same two values serve both the palette as a whole and its bar, which has a brightness field
 * of its own.
 */
export type Brightness = 'light' | 'dark';

/** Every colour role of a palette, light and dark. Text roles carry a colour only. */
export interface ThemePalette {
  brightness: Brightness;
  pageColor: Argb;
  backgroundColor: Argb;
  accentColor: Argb;
  pressedColor: Argb;
  primaryColor: Argb;
  emphasisColor: Argb;
  buttonColor: Argb;
  indicatorColor: Argb;
  refreshColor: Argb;
  switchColor: Argb;
  badgeColor: Argb;
  chipColor: Argb;
  panelColor: Argb;
  mutedColor: Argb;
  veilColor: Argb;
  shadeColor: Argb;
  secondaryTextColor: Argb;
  tabLabelColor: Argb;
  tabUnselectedColor: Argb;
  iconColor: Argb;
  cursorColor: Argb;
  dividerColor: Argb;
  lineColor: Argb;
  focusColor: Argb;
  hintColor: Argb;
  errorColor: Argb;
  surfaceColor: Argb;
  highlightColor: Argb;
  toggleColor: Argb;
  shadowColor: Argb;
  selectionColor: Argb;
  selectionHandleColor: Argb;
  /**
   * Text like brightness, but paletteVariables writes no custom property for it, so views cannot
   * read it through var().
   */
  barBrightness: Brightness;
  barColor: Argb;
  barForegroundColor: Argb;
  barShadowColor: Argb;
  /** Also the opacity of every network picture: pictures are dimmed at night. */
  barElevation: number;
  mainTextStyle: Argb;
  faintTextStyle: Argb;
  strongTextStyle: Argb;
  secondaryTextStyle: Argb;
  bodyTextStyle: Argb;
  darkTextStyle: Argb;
  greyTextStyle: Argb;
  lightTextStyle: Argb;
  /** Not given by the design: a standard grey of the brightness. */
  headingTextStyle: Argb;
  tabTextStyle: Argb;
  hintTextStyle: Argb;
}

/**
 * Typed as a whole ThemePalette, so leaving out a role fails type checking. The palette test
 * expects exactly greyTextStyle, hintTextStyle, lightTextStyle and selectionColor to equal their
 * dark values; a further match, or a change to one of these four on one side only, fails it.
 */
const light: ThemePalette = {
  brightness: 'light',
  pageColor: 0xffffffff,
  backgroundColor: 0xffffffff,
  accentColor: 0xfff7f7f7,
  pressedColor: 0xfffafafa,
  primaryColor: 0xff4688fa,
  emphasisColor: 0xff1972ea,
  buttonColor: 0xff448aff,
  indicatorColor: 0xff1972ea,
  refreshColor: 0xff1972ea,
  switchColor: 0xff2196f3,
  badgeColor: 0xffff5252,
  chipColor: 0xffe8f0fc,
  panelColor: 0xfff0f1f5,
  mutedColor: 0xffd7d2cc,
  veilColor: 0x42000000,
  shadeColor: 0x4d000000,
  secondaryTextColor: 0x8a000000,
  tabLabelColor: 0x8a000000,
  tabUnselectedColor: 0xff3a3c3d,
  iconColor: 0xff515151,
  cursorColor: 0xdd000000,
  dividerColor: 0xfff3f4f6,
  lineColor: 0xffeeeeee,
  focusColor: 0xfffff1eb,
  hintColor: 0xfffff1eb,
  errorColor: 0xff2196f3,
  surfaceColor: 0xfff7f7f7,
  highlightColor: 0xffc1c1c1,
  toggleColor: 0xfface0f9,
  shadowColor: 0xfffcfaff,
  selectionColor: 0x464688fa,
  selectionHandleColor: 0xff2f2f2f,
  barBrightness: 'light',
  barColor: 0xffffffff,
  barForegroundColor: 0xffdddddd,
  barShadowColor: 0xff3f7ae0,
  barElevation: 1.0,
  mainTextStyle: 0xff424952,
  faintTextStyle: 0x61000000,
  strongTextStyle: 0xff333333,
  secondaryTextStyle: 0xff666666,
  bodyTextStyle: 0x8a000000,
  darkTextStyle: 0xff333333,
  greyTextStyle: 0xff999999,
  lightTextStyle: 0xffb8b8b8,
  headingTextStyle: 0xdd000000,
  tabTextStyle: 0xff333333,
  hintTextStyle: 0xffb8b8b8,
};

/**
 * Not exported; callers get copies through paletteOf. The barElevation of 0.75 also reaches views
 * as --picture-opacity, so changing it for the bar changes how far pictures are dimmed.
 */
const dark: ThemePalette = {
  brightness: 'dark',
  pageColor: 0xff1f1f1f,
  backgroundColor: 0xff1f1f1f,
  accentColor: 0xff232323,
  pressedColor: 0xff262626,
  primaryColor: 0xff3f7ae0,
  emphasisColor: 0xff69788c,
  buttonColor: 0xff333333,
  indicatorColor: 0xffffffff,
  refreshColor: 0x8a000000,
  switchColor: 0xff448aff,
  badgeColor: 0xffb5838d,
  chipColor: 0xff333333,
  panelColor: 0xff3a3c3d,
  mutedColor: 0xff666666,
  veilColor: 0x1fffffff,
  shadeColor: 0xb3000000,
  secondaryTextColor: 0x8affffff,
  tabLabelColor: 0xffffffff,
  tabUnselectedColor: 0x8affffff,
  iconColor: 0xffbfbfbf,
  cursorColor: 0xb3ffffff,
  dividerColor: 0xff303233,
  lineColor: 0xff3a3c3d,
  focusColor: 0xffd7d2cc,
  hintColor: 0xffd7d2cc,
  errorColor: 0xff333333,
  surfaceColor: 0xffb8b8b8,
  highlightColor: 0xff9e9e9e,
  toggleColor: 0xff304352,
  shadowColor: 0xff333533,
  selectionColor: 0x464688fa,
  selectionHandleColor: 0xffb8b8b8,
  barBrightness: 'dark',
  barColor: 0xff000000,
  barForegroundColor: 0xff3a3c3d,
  barShadowColor: 0xff69788c,
  barElevation: 0.75,
  mainTextStyle: 0xffd6d6d6,
  faintTextStyle: 0x62ffffff,
  strongTextStyle: 0xffb8b8b8,
  secondaryTextStyle: 0xffd6d6d6,
  bodyTextStyle: 0xff999999,
  darkTextStyle: 0xffd6d6d6,
  greyTextStyle: 0xff999999,
  lightTextStyle: 0xffb8b8b8,
  headingTextStyle: 0xffffffff,
  tabTextStyle: 0xff666666,
  hintTextStyle: 0xffb8b8b8,
};

/** A new palette value each call, so a caller may change its copy freely. */
export function paletteOf(isDark: boolean): ThemePalette {
  // Spreading one level is a full copy, because every field is a number or a string. Returning the
  // constant itself would let one caller's change show up in later palettes.
  return { ...(isDark ? dark : light) };
}

/** A colour as CSS text: #RRGGBB when opaque, #RRGGBBAA otherwise. */
export function cssColor(argb: Argb): string {
  // The unsigned shift gives 0 to 255 even when the highest bit is set: 0xff1f1f1f gives 0xff,
  // 0x4d000000 gives 0x4d.
  const alpha = (argb >>> 24) & 0xff;
  // Padding restores the leading zeros that toString drops: the colour part of 0x42000000 is 0 and
  // must become 000000.
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  // CSS puts alpha last while Argb holds it first: 0x1fffffff becomes #ffffff1f. Alpha is padded
  // as well, since a value below 0x10 would otherwise leave seven digits.
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

/** A role name as a CSS custom property: pageColor → --page-color. */
export function cssVariable(role: string): string {
  // Each capital becomes a hyphen and its small letter, so tabUnselectedColor gives
  // --tab-unselected-color. Renaming a role in ThemePalette therefore also renames the property
  // that views ask for.
  return `--${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** The custom properties of a palette, as views read them: `var(--page-color)`, `var(--picture-opacity)`. */
export function paletteVariables(palette: ThemePalette): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [role, value] of Object.entries(palette)) {
    // The type check drops brightness and barBrightness, which are text. barElevation is a number
    // but no colour: cssColor would turn 0.75 into #00000000. A new numeric role is written as a
    // colour unless it is excluded here too.
    if (typeof value === 'number' && role !== 'barElevation') out[cssVariable(role)] = cssColor(value);
  }
  // Written as plain decimals rather than colours: 1.0 becomes 1 and 0.75 stays 0.75.
  out['--bar-elevation'] = String(palette.barElevation);
  out['--picture-opacity'] = String(palette.barElevation);
  out['--brightness'] = palette.brightness;
  return out;
}
