import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { AboutPage } from '../../model';
import { RegularPageShell, useAppConfig } from '../../shell';
import { css, textCss, useThemeRecord, withOpacity } from '../../theme';
import { openExternalUrl } from '../external';

const TINT = 'rgba(0, 0, 0, 0.451)'; // black at alpha 0x73

/** The About page: version line, app and maker names, the developer page button and the maker's text. */
export function AboutView({ page }: { page: AboutPage }) {
  return (
    <RegularPageShell page={page}>
      <AboutBody page={page} />
    </RegularPageShell>
  );
}

function AboutBody({ page }: { page: AboutPage }) {
  const config = useAppConfig();
  const record = useThemeRecord();
  // One colour for every text of the page: the theme's on-background colour.
  const c = css(record.colorScheme.onBackground);
  const thumb = css(withOpacity(record.colorScheme.onBackground, 0.4));
  const t = record.textTheme;
  // Each text is centred as a whole in the column; a text that wraps fills the width and its lines start at the start edge.
  const text = (style: typeof t.body2) => ({ ...textCss(style), color: c, m: 0, maxWidth: '100%', overflowWrap: 'anywhere' as const });
  const gap = (h: number) => <div style={{ height: h, flexShrink: 0 }} />;
  const flex = (n: number) => <div style={{ flex: n }} />;
  return (
    <div style={{ position: 'absolute', inset: 0, background: page.backgroundImage ? TINT : undefined }}>
      <Box sx={{ height: '100%', overflowY: 'scroll', scrollbarGutter: 'stable both-edges', ...alwaysShownScrollbar(thumb) }}>
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', boxSizing: 'border-box' }}>
          {gap(32)}
          <Typography component="p" sx={text(t.overline)}>
            {'VERSION ' + config.builderVersion + ' / ' + config.appVersion}
          </Typography>
          {gap(24)}
          <Typography component="h2" sx={text(t.headline4)}>{config.appTitle}</Typography>
          {gap(4)}
          <Typography component="p" sx={text(t.headline5)}>{page.companyName}</Typography>
          {flex(1)}
          {gap(8)}
          <Button
            variant="outlined"
            onClick={() => void openExternalUrl(page.developerPageUrl)}
            sx={{
              color: c, borderColor: c, borderWidth: 1, backgroundColor: TINT, px: '40px', py: '20px',
              '&:hover': { borderColor: c, backgroundColor: TINT },
            }}
          >
            DEVELOPER&apos;S PAGE
          </Button>
          {gap(16)}
          <Typography component="p" sx={text(t.body2)}>{page.aboutText}</Typography>
          {gap(32)}
          {flex(3)}
          {flex(1)}
          {gap(8)}
          {gap(10)}
        </div>
      </Box>
    </div>
  );
}

/**
 * A thin scrollbar drawn by the page, so that it stays visible where the
 * system's own would fade out (phones draw overlay scrollbars): a rounded
 * thumb in `thumb` on a clear track. Browsers without the scrollbar
 * pseudo-elements take the standard colour properties.
 */
function alwaysShownScrollbar(thumb: string) {
  return {
    '&::-webkit-scrollbar': { width: 6 },
    '&::-webkit-scrollbar-track': { background: 'transparent' },
    '&::-webkit-scrollbar-thumb': { background: thumb, borderRadius: 3, minHeight: 32 },
    '@supports not selector(::-webkit-scrollbar)': { scrollbarWidth: 'thin', scrollbarColor: `${thumb} transparent` },
  } as const;
}
