/** Colours are 32-bit ARGB values (0xAARRGGBB). */
export type Argb = number;
export type Brightness = 'dark' | 'light';

/**
 * The colours are plain numbers. Opaque black, 0xFF000000, is 4278190080, beyond the signed 32-bit
 * range: a bitwise operation such as `| 0` turns it into -16777216, and `>>> 0` brings the
 * unsigned value back.
 */
export interface ColourScheme {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

/**
 * A closed set: a weight between the steps, such as 450, does not compile.
 */
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/**
 * `inherit` and `slant` must be given; the other fields may be left out, so a reader has to handle
 * undefined.
 */
export interface TextStyle {
  readonly inherit: boolean;
  readonly color?: Argb;
  readonly size?: number;
  readonly weight?: FontWeight;
  readonly slant: 'normal' | 'italic';
  readonly fontFamily?: string;
}

/**
 * The one source of the role names: `as const` keeps the literal texts, from which `TextRole` is
 * derived, so a name added here becomes a key of `TextTheme` too.
 */
export const TEXT_THEME_ROLES = [
  'headline1', 'headline2', 'headline3', 'headline4', 'headline5', 'headline6',
  'subtitle1', 'subtitle2', 'body1', 'body2', 'caption', 'button', 'overline',
] as const;
export type TextRole = (typeof TEXT_THEME_ROLES)[number];
/**
 * Each role is optional, so `{}` is a valid text theme and a lookup can give undefined.
 */
export type TextTheme = { readonly [R in TextRole]?: TextStyle };

export interface IconStyle {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

/** A rectangle with circular corners and a solid border line. */
export interface ShapeStyle {
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface AppBarStyle {
  readonly brightness: Brightness;
  readonly backgroundColor: Argb;
  readonly iconTheme: IconStyle;
  readonly actionsIconTheme: IconStyle;
  readonly titleTextStyle: TextStyle;
}

export interface DividerStyle {
  readonly color: Argb;
  readonly thickness: number;
  readonly space: number;
}

/** A theme record: the values the runtime sets; everything else keeps the toolkit defaults. */
export interface ThemeRecord {
  readonly colorScheme: ColourScheme;
  /**
   * Held apart from `colorScheme.brightness`: the types let the two differ, so a change to one
   * does not carry over to the other.
   */
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly primaryColorBrightness: Brightness;
  readonly canvasColor: Argb;
  readonly accentColor: Argb;
  readonly accentColorBrightness: Brightness;
  readonly scaffoldBackgroundColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconStyle;
  readonly primaryIconTheme: IconStyle;
  readonly cardTheme?: ShapeStyle;
  readonly appBarTheme?: AppBarStyle;
  readonly dividerTheme?: DividerStyle;
}
