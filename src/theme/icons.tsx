import { lazy, Suspense, type ComponentType, type CSSProperties } from 'react';
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Search from '@mui/icons-material/Search';
import Menu from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import MusicNote from '@mui/icons-material/MusicNote';
import Timer from '@mui/icons-material/Timer';
import TimerOff from '@mui/icons-material/TimerOff';
import RingVolume from '@mui/icons-material/RingVolume';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import Alarm from '@mui/icons-material/Alarm';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import SkipNext from '@mui/icons-material/SkipNext';
import QueueMusic from '@mui/icons-material/QueueMusic';
import { faTableCells } from '@fortawesome/free-solid-svg-icons/faTableCells';
import { faMusic } from '@fortawesome/free-solid-svg-icons/faMusic';
import { faInfo } from '@fortawesome/free-solid-svg-icons/faInfo';
import { faFileCode } from '@fortawesome/free-regular-svg-icons/faFileCode';
import type { IconSpec } from '../model';

/**
 * Glyphs are drawn as tree-shaken SVG components. The description names
 * glyphs by icon-font code point; where our icon packages number a glyph
 * differently, this table maps the description's code point to the glyph of
 * the same meaning. A code point missing here falls back to the icon font
 * itself, which is then loaded on demand.
 */
type SvgIcon = ComponentType<{ style?: CSSProperties; 'aria-hidden'?: boolean }>;

function faIcon(def: IconDefinition): SvgIcon {
  const [w, h, , , path] = def.icon;
  const d = Array.isArray(path) ? path.join(' ') : path;
  return function FaGlyph({ style }) {
    return (
      <svg viewBox={`0 0 ${w} ${h}`} width="1em" height="1em" fill="currentColor" style={style} aria-hidden focusable="false">
        <path d={d} />
      </svg>
    );
  };
}

function muiIcon(Icon: typeof InfoOutlined): SvgIcon {
  return function MuiGlyph({ style }) {
    return <Icon style={{ fontSize: '1em', ...style }} aria-hidden />;
  };
}

export const MATERIAL = 'MaterialIcons';
export const FA_SOLID = 'FontAwesome5_Solid';
export const FA_REGULAR = 'FontAwesome5';

const key = (family: string, codePoint: number) => `${family}:${codePoint}`;

const GLYPHS = new Map<string, SvgIcon>([
  [key(MATERIAL, 59354), muiIcon(InfoOutlined)], // about
  [key(MATERIAL, 58792), muiIcon(ArrowBack)], // back / close search
  [key(MATERIAL, 59828), muiIcon(Search)], // submit search
  [key(FA_SOLID, 0xf00a), faIcon(faTableCells)], // grid
  [key(FA_SOLID, 0xf001), faIcon(faMusic)], // music note
  [key(FA_REGULAR, 0xf1c9), faIcon(faFileCode)], // code file
  [key(FA_SOLID, 0xf129), faIcon(faInfo)], // info
  // The audio page
  [key(MATERIAL, 0xe897), muiIcon(MusicNote)], // cover placeholder
  [key(MATERIAL, 0xe8ad), muiIcon(Timer)], // sleep timer
  [key(MATERIAL, 0xe635), muiIcon(TimerOff)], // sleep timer running
  [key(MATERIAL, 0xe016), muiIcon(RingVolume)], // set-as menu
  [key(MATERIAL, 0xe916), muiIcon(PhoneInTalk)], // ringtone
  [key(MATERIAL, 0xe044), muiIcon(NotificationsActive)], // notification sound
  [key(MATERIAL, 0xe58e), muiIcon(Alarm)], // alarm sound
  [key(MATERIAL, 0xe9f2), muiIcon(SkipPrevious)], // previous
  [key(MATERIAL, 0xe9f1), muiIcon(SkipNext)], // next
  [key(MATERIAL, 0xe773), muiIcon(QueueMusic)], // playlist
]);

/** Glyphs the runtime itself draws (not named by the description). */
export const RuntimeGlyph = {
  search: muiIcon(Search),
  back: muiIcon(ArrowBack),
  menu: muiIcon(Menu),
  more: muiIcon(MoreVert),
} as const;

export function hasMappedGlyph(spec: Pick<IconSpec, 'fontFamily' | 'codePoint'>): boolean {
  return GLYPHS.has(key(spec.fontFamily, spec.codePoint));
}

const FONT_CSS: Record<string, () => Promise<unknown>> = {
  [MATERIAL]: () => import('material-icons/iconfont/filled.css'),
  [FA_SOLID]: () => Promise.all([import('@fortawesome/fontawesome-free/css/fontawesome.min.css'), import('@fortawesome/fontawesome-free/css/solid.min.css')]),
  [FA_REGULAR]: () => Promise.all([import('@fortawesome/fontawesome-free/css/fontawesome.min.css'), import('@fortawesome/fontawesome-free/css/regular.min.css')]),
};
const FONT_FACE: Record<string, CSSProperties> = {
  [MATERIAL]: { fontFamily: 'Material Icons', fontWeight: 400 },
  [FA_SOLID]: { fontFamily: '"Font Awesome 7 Free"', fontWeight: 900 },
  [FA_REGULAR]: { fontFamily: '"Font Awesome 7 Free"', fontWeight: 400 },
};

const fontGlyphs = new Map<string, ComponentType<{ style?: CSSProperties }>>();
function fontGlyph(spec: IconSpec): ComponentType<{ style?: CSSProperties }> {
  const k = key(spec.fontFamily, spec.codePoint);
  let glyph = fontGlyphs.get(k);
  if (!glyph) {
    const load = FONT_CSS[spec.fontFamily] ?? (() => Promise.resolve());
    const face = FONT_FACE[spec.fontFamily] ?? {};
    glyph = lazy(async () => {
      await load();
      return {
        default: ({ style }: { style?: CSSProperties }) => (
          <span aria-hidden style={{ ...face, fontStyle: 'normal', lineHeight: 1, display: 'inline-block', ...style }}>
            {String.fromCodePoint(spec.codePoint)}
          </span>
        ),
      };
    });
    fontGlyphs.set(k, glyph);
  }
  return glyph;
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
  const Mapped = GLYPHS.get(key(spec.fontFamily, spec.codePoint));
  if (Mapped) return <Mapped style={style} aria-hidden />;
  const Font = fontGlyph(spec);
  return (
    <Suspense fallback={<span style={{ ...style, display: 'inline-block' }} />}>
      <Font style={style} />
    </Suspense>
  );
}
