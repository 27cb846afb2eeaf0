import type { CSSProperties } from 'react';
import glyphs from 'virtual:app-glyphs';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Search from '@mui/icons-material/Search';
import Menu from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import type { IconSpec } from '../model';

/**
 * Glyphs are drawn as inline SVG. The description names glyphs by icon-font
 * code point; the build resolves every glyph the description and the runtime
 * name to its outline (scripts/glyphs.mjs) and hands over this table, so no
 * icon font is ever fetched. A description naming a glyph the icon packages
 * do not hold fails the build, naming the item.
 */
export const MATERIAL = 'MaterialIcons';

const key = (spec: Pick<IconSpec, 'fontFamily' | 'codePoint'>) => `${spec.fontFamily}:${spec.codePoint}`;

type SvgIcon = typeof ArrowBack;
function runtimeIcon(Icon: SvgIcon) {
  return function RuntimeIcon({ style }: { style?: CSSProperties }) {
    return <Icon style={{ fontSize: '1em', ...style }} aria-hidden />;
  };
}

/** Glyphs the runtime itself draws (not named by the description). */
export const RuntimeGlyph = {
  search: runtimeIcon(Search),
  back: runtimeIcon(ArrowBack),
  menu: runtimeIcon(Menu),
  more: runtimeIcon(MoreVert),
} as const;

/** Whether this build holds the glyph's outline. */
export function hasGlyph(spec: Pick<IconSpec, 'fontFamily' | 'codePoint'>): boolean {
  return Object.hasOwn(glyphs, key(spec));
}

export interface GlyphProps {
  readonly spec: IconSpec;
  readonly size?: number;
  readonly color?: string;
}

/** Draws an icon at `size` pixels, mirrored in right-to-left layouts when the icon asks for it. */
export function Glyph({ spec, size = 24, color }: GlyphProps) {
  const style: CSSProperties = { fontSize: size, width: size, height: size, color, display: 'block' };
  if (spec.matchTextDirection) style.transform = 'var(--rtl-mirror, none)';
  const glyph = hasGlyph(spec) ? glyphs[key(spec)] : undefined;
  // A glyph outside the build's table keeps its place, empty (the build refuses such a description).
  if (!glyph) return <span aria-hidden style={{ ...style, display: 'inline-block' }} />;
  const [width, height, d] = glyph;
  return (
    <svg viewBox={`0 0 ${width} ${height}`} width="1em" height="1em" fill="currentColor" style={style} aria-hidden focusable="false">
      <path d={d} />
    </svg>
  );
}
