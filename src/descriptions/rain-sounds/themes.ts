import type { AppBarStyle, ColourScheme, IconStyle, TextStyle, TextTheme, ThemeRecord } from '../../model';
import { lazy } from '../../lib/lazy';
import { buildAppTheme, buildPageTheme, textStyle, WHITE } from '../../theme';

const INK = 0xff1b2a36;

const colourScheme = lazy(
  (): ColourScheme => ({
    primary: 0xff3a6e8f,
    primaryVariant: 0xff25506b,
    // Dark enough to read on the pale background: it marks the playing row of the track list.
    secondary: 0xff27709a,
    secondaryVariant: 0xff1d5576,
    surface: WHITE,
    background: 0xffeef3f7,
    error: 0xffb00020,
    onPrimary: WHITE,
    onSecondary: WHITE,
    onSurface: INK,
    onBackground: INK,
    onError: WHITE,
    brightness: 'light',
  }),
);

const appTextTheme = lazy((): TextTheme => {
  const lato = (size: number, weight: TextStyle['weight'] = 400) => textStyle('Lato', INK, size, weight);
  return {
    headline1: lato(92, 300),
    headline2: lato(58, 300),
    headline3: lato(46),
    headline4: lato(32),
    headline5: lato(24, 700),
    headline6: lato(20, 700),
    subtitle1: lato(17),
    subtitle2: lato(15, 700),
    body1: lato(17),
    body2: lato(15),
    caption: lato(13),
    button: lato(15, 700),
    overline: lato(11),
  };
});

const icon = (color: number, size: number): IconStyle => ({ color, opacity: 1, size });
const CARD = { radius: 12, borderColor: 0xffc9d8e3, borderWidth: 1 } as const;

export const appTheme = lazy(
  (): ThemeRecord =>
    buildAppTheme({
      scheme: colourScheme(),
      textTheme: appTextTheme(),
      iconTheme: icon(INK, 22),
      cardTheme: CARD,
    }),
);

function header(backgroundColor: number, titleTextStyle: TextStyle): AppBarStyle {
  return { brightness: 'dark', backgroundColor, iconTheme: icon(WHITE, 26), actionsIconTheme: icon(WHITE, 26), titleTextStyle };
}

export const dashboardTheme = lazy(
  (): ThemeRecord => buildPageTheme(appTheme(), { appBarTheme: header(0xff2c5873, textStyle('Roboto', WHITE, 26, 700)) }),
);

export const lightRainTheme = lazy(
  (): ThemeRecord =>
    buildPageTheme(appTheme(), {
      appBarTheme: header(0xff5b8fb0, textStyle('Lato', WHITE, 22, 300)),
      cardTheme: { radius: 16, borderColor: WHITE, borderWidth: 2 },
    }),
);

/**
 * The same colours on a dark ground, for pages over a dark picture (the storm) or without
 * one (About): light texts and icons, so that a track without a cover shows a light note and
 * About's outlined button (black at 45 % over the page) keeps its text readable.
 */
const darkScheme = lazy(
  (): ColourScheme => ({
    ...colourScheme(),
    secondary: 0xff8fc3e6,
    surface: 0xff22303b,
    background: INK,
    onSecondary: INK,
    onSurface: WHITE,
    onBackground: WHITE,
    brightness: 'dark',
  }),
);

const darkAppTheme = lazy(
  (): ThemeRecord =>
    buildAppTheme({ scheme: darkScheme(), textTheme: appTextTheme(), iconTheme: icon(WHITE, 22), cardTheme: CARD }),
);

export const aboutTheme = darkAppTheme;

export const thunderstormTheme = lazy(
  (): ThemeRecord =>
    buildPageTheme(darkAppTheme(), {
      appBarTheme: header(0xff33363d, textStyle('Lato', WHITE, 21, 900)),
      cardTheme: { radius: 4, borderColor: 0xff33363d, borderWidth: 3 },
    }),
);

/** The two HTML pages: a header that lets the page colour show through a little. */
export const documentTheme = lazy(
  (): ThemeRecord => buildPageTheme(appTheme(), { appBarTheme: header(0xe63a6e8f, textStyle('Roboto', WHITE, 20, 400)) }),
);
