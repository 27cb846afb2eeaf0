import type { CSSProperties } from 'react';
import { createTheme, getOverlayAlpha, type Theme, type ThemeOptions, type TypographyVariant } from '@mui/material/styles';
import type { TextRole, TextStyle, ThemeRecord } from '../model';
import { css } from './colour';

const VARIANT: Record<TextRole, string> = {
  headline1: 'h1', headline2: 'h2', headline3: 'h3', headline4: 'h4', headline5: 'h5', headline6: 'h6',
  subtitle1: 'subtitle1', subtitle2: 'subtitle2', body1: 'body1', body2: 'body2',
  caption: 'caption', button: 'button', overline: 'overline',
};

/** CSS properties of a text style record. */
export function textCss(style: TextStyle | undefined): Record<string, string | number> {
  if (!style) return {};
  const out: Record<string, string | number> = {};
  if (style.fontFamily) out.fontFamily = `"${style.fontFamily}", Roboto, Helvetica, Arial, sans-serif`;
  if (style.size !== undefined) out.fontSize = `${style.size}px`;
  if (style.weight !== undefined) out.fontWeight = style.weight;
  if (style.color !== undefined) out.color = css(style.color);
  out.fontStyle = style.slant;
  return out;
}

/** A text variant of a toolkit theme as inline style: what the toolkit's Typography draws for it, for plain elements. */
export function typographyStyle(theme: Theme, variant: TypographyVariant): CSSProperties {
  const { fontFamily, fontWeight, fontSize, lineHeight, letterSpacing, fontStyle, color, textTransform } = theme.typography[variant];
  return { fontFamily, fontWeight, fontSize, lineHeight, letterSpacing, fontStyle, color, textTransform };
}

/** How the toolkit lightens a dark theme's surface at `elevation`, as a background image; none on a light theme. */
export function surfaceOverlay(theme: Theme, elevation: number): string {
  const alpha = getOverlayAlpha(elevation);
  return theme.palette.mode === 'dark' ? `linear-gradient(rgba(255 255 255 / ${alpha}), rgba(255 255 255 / ${alpha}))` : 'none';
}

/** The focus ring of every control. */
export const FOCUS_RING = { outline: '2px solid currentColor', outlineOffset: '-2px' } as const;

const cache = new WeakMap<ThemeRecord, Theme>();

/** The toolkit theme for a theme record; built once per record. */
export function muiThemeFor(record: ThemeRecord): Theme {
  const cached = cache.get(record);
  if (cached) return cached;
  const s = record.colorScheme;
  const typography: Record<string, unknown> = { fontFamily: 'Roboto, Helvetica, Arial, sans-serif' };
  for (const [role, variant] of Object.entries(VARIANT) as [TextRole, string][]) {
    const style = record.textTheme[role];
    if (style) typography[variant] = textCss(style);
  }
  const card = record.cardTheme;
  const options: ThemeOptions = {
    palette: {
      mode: record.brightness,
      // Controls (buttons, sliders, focus) take the scheme's primary colour; the header takes the
      // theme's primary colour (the primary surface) itself.
      primary: { main: css(s.primary), contrastText: css(s.onPrimary) },
      secondary: { main: css(record.accentColor), contrastText: css(s.onSecondary) },
      error: { main: css(record.errorColor), contrastText: css(s.onError) },
      background: { default: css(record.scaffoldBackgroundColor), paper: css(record.dialogBackgroundColor) },
      divider: css(record.dividerColor),
      text: { primary: css(s.onBackground) },
    },
    typography: typography as ThemeOptions['typography'],
    components: {
      // A keyboard user sees where focus is: a ring in the control's own colour, drawn inside its
      // edge (a filled button's label colour on its fill, an icon's colour on the header), instead
      // of the faint ripple alone. Switches and slider thumbs draw theirs against the page.
      MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': FOCUS_RING } } },
      MuiSwitch: { styleOverrides: { switchBase: { '&.Mui-focusVisible': { outlineColor: css(s.onBackground) } } } },
      MuiSlider: { styleOverrides: { thumb: { '&.Mui-focusVisible': { ...FOCUS_RING, outlineOffset: '2px' } } } },
      // Button labels show as written ("Ok", "Cancel"); texts meant in capitals are written so.
      MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
      // Menus show the scheme's background as it is, without the dark-mode elevation overlay lightening it.
      MuiMenu: { styleOverrides: { paper: { backgroundColor: css(s.background), backgroundImage: 'none' } } },
      ...(card
        ? { MuiCard: { styleOverrides: { root: { backgroundColor: css(record.cardColor), borderRadius: card.radius, border: `${card.borderWidth}px solid ${css(card.borderColor)}` } } } }
        : {}),
    },
  };
  const theme = createTheme(options);
  cache.set(record, theme);
  return theme;
}
