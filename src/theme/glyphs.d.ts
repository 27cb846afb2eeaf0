/** The build's glyph table (scripts/glyphs.mjs): "family:codePoint" -> [width, height, SVG path]. */
declare module 'virtual:app-glyphs' {
  const glyphs: Readonly<Record<string, readonly [number, number, string]>>;
  export default glyphs;
}
