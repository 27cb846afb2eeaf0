export { fontStyle, textStyle, isCatalogueFamily } from './fonts';
export { css, withOpacity, isOpaque, alphaOf, WHITE, BLACK, estimateBrightness } from './colour';
export {
  buildAppTheme, buildPageTheme, buildDrawerTheme, deriveColours, themeFromScheme,
  primarySurface, onPrimarySurface, recolourText, recolourIcon,
} from './derive';
export { muiThemeFor, textCss } from './mui';
export { ThemeScope, useThemeRecord } from './ThemeScope';
export { Glyph, RuntimeGlyph, hasMappedGlyph, MATERIAL, FA_SOLID, FA_REGULAR } from './icons';
