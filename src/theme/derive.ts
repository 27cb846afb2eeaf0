import type {
  AppBarStyle, Argb, ColourScheme, IconStyle, ShapeStyle, TextStyle, TextTheme, ThemeRecord,
} from '../model';
import { TEXT_THEME_ROLES } from '../model';
import { estimateBrightness, withOpacity } from './colour';

/** Surface on dark schemes, primary on light ones. */
export function primarySurface(s: ColourScheme): Argb {
  return s.brightness === 'dark' ? s.surface : s.primary;
}

export function onPrimarySurface(s: ColourScheme): Argb {
  return s.brightness === 'dark' ? s.onSurface : s.onPrimary;
}

type DerivedColours = Omit<
  ThemeRecord,
  'textTheme' | 'primaryTextTheme' | 'accentTextTheme' | 'iconTheme' | 'primaryIconTheme' | 'cardTheme' | 'appBarTheme' | 'dividerTheme'
>;

/** The standard derivation of a theme's colour values from a colour scheme. */
export function deriveColours(s: ColourScheme): DerivedColours {
  const primary = primarySurface(s);
  return {
    colorScheme: s,
    brightness: s.brightness,
    primaryColor: primary,
    primaryColorBrightness: estimateBrightness(primary),
    canvasColor: s.background,
    accentColor: s.secondary,
    accentColorBrightness: estimateBrightness(s.secondary),
    scaffoldBackgroundColor: s.background,
    bottomAppBarColor: s.surface,
    cardColor: s.surface,
    dividerColor: withOpacity(s.onSurface, 0.12),
    backgroundColor: s.background,
    dialogBackgroundColor: s.background,
    errorColor: s.error,
    indicatorColor: onPrimarySurface(s),
    applyElevationOverlayColor: s.brightness === 'dark',
  };
}

/** A theme made from a scheme alone, with the toolkit's default text and icon styles. */
export function themeFromScheme(s: ColourScheme): ThemeRecord {
  const icon: IconStyle = { color: s.onBackground, opacity: 1, size: 24 };
  return { ...deriveColours(s), textTheme: {}, primaryTextTheme: {}, accentTextTheme: {}, iconTheme: icon, primaryIconTheme: icon };
}

/** Sets the colour of all thirteen styles (display and body colour are always the same here). */
export function recolourText(theme: TextTheme, colour: Argb): TextTheme {
  const out: Partial<Record<(typeof TEXT_THEME_ROLES)[number], TextStyle>> = {};
  for (const role of TEXT_THEME_ROLES) {
    const style = theme[role];
    if (style) out[role] = { ...style, color: colour };
  }
  return out;
}

export function recolourIcon(icon: IconStyle, colour: Argb): IconStyle {
  return { ...icon, color: colour };
}

export interface AppThemeInput {
  readonly scheme: ColourScheme;
  readonly textTheme: TextTheme;
  readonly iconTheme: IconStyle;
  readonly cardTheme: ShapeStyle;
}

export function buildAppTheme({ scheme, textTheme, iconTheme, cardTheme }: AppThemeInput): ThemeRecord {
  return {
    ...themeFromScheme(scheme),
    textTheme: recolourText(textTheme, scheme.onBackground),
    primaryTextTheme: recolourText(textTheme, onPrimarySurface(scheme)),
    accentTextTheme: recolourText(textTheme, scheme.onSecondary),
    iconTheme: recolourIcon(iconTheme, scheme.onBackground),
    primaryIconTheme: recolourIcon(iconTheme, onPrimarySurface(scheme)),
    cardTheme,
  };
}

export interface PageThemeAdditions {
  readonly appBarTheme?: AppBarStyle;
  readonly cardTheme?: ShapeStyle;
}

/** A page theme: the app theme with its derived colours, text and icon styles set again, plus additions. */
export function buildPageTheme(app: ThemeRecord, additions: PageThemeAdditions): ThemeRecord {
  const s = app.colorScheme;
  return {
    ...app,
    ...deriveColours(s),
    textTheme: recolourText(app.textTheme, s.onBackground),
    primaryTextTheme: recolourText(app.textTheme, onPrimarySurface(s)),
    accentTextTheme: recolourText(app.textTheme, s.onSecondary),
    iconTheme: recolourIcon(app.iconTheme, s.onBackground),
    primaryIconTheme: recolourIcon(app.iconTheme, onPrimarySurface(s)),
    appBarTheme: additions.appBarTheme,
    cardTheme: additions.cardTheme ?? app.cardTheme,
  };
}

/** The drawer's theme, built afresh from the page theme in force. */
export function buildDrawerTheme(page: ThemeRecord): ThemeRecord {
  const s = page.colorScheme;
  const primaryText: TextTheme = { headline5: page.primaryTextTheme.headline5, subtitle1: page.primaryTextTheme.subtitle1 };
  return {
    ...themeFromScheme(s),
    textTheme: page.textTheme,
    primaryTextTheme: primaryText,
    iconTheme: page.iconTheme,
    dividerTheme: { color: withOpacity(s.onBackground, 0.24), thickness: 0.75, space: 15 },
  };
}
