import type { AppBarStyle, ColourScheme, IconStyle, ShapeStyle, TextStyle, TextTheme, ThemeRecord } from '../../model';
import { lazy } from '../../lib/lazy';
import { buildAppTheme, buildPageTheme, textStyle, WHITE, BLACK } from '../../theme';

const colourScheme = lazy(
  (): ColourScheme => ({
    primary: 0xfffcfafa,
    primaryVariant: 0xff39ad51,
    secondary: 0xff9cb1f4,
    secondaryVariant: 0xff7281b5,
    surface: 0xff45443e,
    background: 0xff0b141b,
    error: 0xffcf6679,
    onPrimary: BLACK,
    onSecondary: BLACK,
    onSurface: WHITE,
    onBackground: WHITE,
    onError: BLACK,
    brightness: 'dark',
  }),
);

const appTextTheme = lazy((): TextTheme => {
  const roboto = (size: number, color = WHITE) => textStyle('Roboto', color, size, 300);
  return {
    headline1: roboto(96),
    headline2: roboto(60),
    headline3: roboto(48),
    headline4: roboto(34),
    headline5: roboto(24, BLACK),
    headline6: roboto(20),
    subtitle1: roboto(16, 0xff00ffff),
    subtitle2: roboto(14),
    body1: roboto(16),
    body2: roboto(14),
    caption: roboto(12),
    button: roboto(14),
    overline: roboto(10),
  };
});

const whiteIcon = (size: number): IconStyle => ({ color: WHITE, opacity: 1, size });
const roundedWhiteCard = (): ShapeStyle => ({ radius: 30, borderColor: WHITE, borderWidth: 4 });

export const appTheme = lazy(
  (): ThemeRecord =>
    buildAppTheme({
      scheme: colourScheme(),
      textTheme: appTextTheme(),
      iconTheme: whiteIcon(20),
      cardTheme: { radius: 5, borderColor: 0xff15473a, borderWidth: 1 },
    }),
);

/** The brown header of the dashboard and the audio page, with its title style. */
const brownHeader = (titleTextStyle: TextStyle): AppBarStyle => ({
  brightness: 'light',
  backgroundColor: 0xff67260b,
  iconTheme: whiteIcon(34),
  actionsIconTheme: whiteIcon(34),
  titleTextStyle,
});

export const dashboardTheme = lazy(
  (): ThemeRecord => buildPageTheme(appTheme(), { appBarTheme: brownHeader(textStyle('Lato', WHITE, 30, 400)) }),
);

export const audioPageTheme = lazy(
  (): ThemeRecord =>
    buildPageTheme(appTheme(), { appBarTheme: brownHeader(textStyle('Lato', WHITE, 20, 700)), cardTheme: roundedWhiteCard() }),
);

export const customPageTheme = lazy((): ThemeRecord => buildPageTheme(appTheme(), { cardTheme: roundedWhiteCard() }));
