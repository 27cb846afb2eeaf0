import ButtonBase from '@mui/material/ButtonBase';
import type { DashboardItem, TextStyle } from '../../model';
import { css, textCss, useFontsLoaded, useThemeRecord } from '../../theme';
import { URGENT_PICTURES } from './items';


/**
 * One dashboard card: margin, light-blue card with a white border drawn over
 * the picture, the picture covering the card, a ripple over all of it and
 * the caption band at the bottom. The outer box is the grid cell; its size
 * is fixed by the grid, so nothing moves while the picture loads.
 */
export function ItemCard({ item, index, onTap }: { item: DashboardItem; index: number; onTap: () => void }) {
  const { margin, shape } = item;
  const urgent = index < URGENT_PICTURES;
  const radius = `${shape.radius}px / ${shape.radius}px`;
  return (
    <div
      data-dashboard-item={item.kind}
      // Which kind of page a tap opens (see opensOf): a tap before the app has started loads that page's code at once.
      data-opens={item.kind === 'pageTile' ? item.target.kind : undefined}
      // And which page: at such a tap the page, as the build rendered it, is shown at once (see pagePreview).
      data-opens-route={item.kind === 'pageTile' ? item.target.route : undefined}
      style={{
        position: 'absolute', inset: 0,
        padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          position: 'relative', width: '100%', height: '100%', overflow: 'hidden',
          borderRadius: radius, backgroundColor: css(item.cardColor), isolation: 'isolate',
        }}
      >
        <img
          src={item.image}
          alt=""
          width={360}
          height={180}
          loading={urgent ? 'eager' : 'lazy'}
          decoding="async"
          fetchPriority={urgent ? 'high' : 'auto'}
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center' }}
        />
        <ButtonBase
          onClick={onTap}
          aria-label={item.subtitle ? `${item.title}, ${item.subtitle}` : item.title}
          focusRipple
          sx={{
            position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end',
            alignItems: 'stretch', textAlign: 'left', borderRadius: radius,
            '&.Mui-focusVisible': { outline: '3px solid #ffffff', outlineOffset: '-7px' },
          }}
        >
          <CaptionBand item={item} />
        </ButtonBase>
        <span
          aria-hidden
          style={{
            position: 'absolute', inset: 0, pointerEvents: 'none', borderRadius: radius,
            border: `${shape.borderWidth}px solid ${css(shape.borderColor)}`,
          }}
        />
      </div>
    </div>
  );
}

/**
 * The caption band, the card's only part that changes once the app has
 * started (its lines may wrap once the fonts are in): on its own, that change
 * redraws three spans, not the whole card with its button. Every card
 * redrawn at once right after the start was the app's longest task
 * (35-78 ms with the CPU slowed four times).
 */
function CaptionBand({ item }: { item: DashboardItem }) {
  const record = useThemeRecord();
  const wrap = useFontsLoaded();
  const fallbackColor = record.colorScheme.onSurface;
  return (
    <span
      data-caption=""
      style={{
        display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minHeight: 67,
        padding: '8px 15px 15px 15px', boxSizing: 'border-box', backgroundColor: css(item.captionColor),
      }}
    >
      <span style={captionLine(item.titleStyle, record.textTheme.headline6, fallbackColor, wrap)}>{item.title}</span>
      <span style={{ height: 2.5, flexShrink: 0 }} />
      <span style={captionLine(item.subtitleStyle, record.textTheme.subtitle2, fallbackColor, wrap)}>{item.subtitle}</span>
    </span>
  );
}

/**
 * A caption line; without a style of its own it takes the theme's role in colour X (on-surface).
 * A caption too long for one line wraps (the band grows upwards) rather than being cut; until the
 * fonts have loaded it stays on one line, since a wider fallback font would wrap a caption that fits.
 */
function captionLine(style: TextStyle | undefined, themeRole: TextStyle | undefined, x: number, wrap: boolean) {
  const base = style ? textCss(style) : { ...textCss(themeRole), color: css(x) };
  return {
    ...base, display: 'block', maxWidth: '100%', lineHeight: 1.2, minHeight: '1.2em',
    ...(wrap ? { overflowWrap: 'anywhere' as const } : { whiteSpace: 'nowrap' as const, overflow: 'hidden' }),
  };
}
