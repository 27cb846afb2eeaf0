export { fontStyle, textStyle, isCatalogueFamily, loadFacesOnFirstPress } from './fonts';
export { css, estimateBrightness, withOpacity, isOpaque, WHITE, BLACK } from './colour';
export { buildAppTheme, buildPageTheme, buildDrawerTheme } from './derive';
export { FOCUS_RING, muiThemeFor, surfaceOverlay, textCss, typographyStyle } from './mui';
export { ThemeScope, useThemeRecord } from './ThemeScope';
export { Glyph, RuntimeGlyph, MATERIAL } from './icons';
export { useFontsLoaded } from './fontsLoaded';
