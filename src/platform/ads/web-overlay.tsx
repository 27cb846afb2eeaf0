import { useId, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { useTheme } from '@mui/material/styles';
import { focusReturn, holdTab, inertBelow } from '../../lib/modalLayer';
import { surfaceOverlay, typographyStyle } from '../../theme';
import { useHolderState } from '../../lib/observable';
import { onScreen, type ShownAd } from './web-on-screen';
import './web-overlay.css';

/** The test interstitial on screen: a labelled full-screen dialog with "Close ad". */
export function TestInterstitialOverlay() {
  const ad = useHolderState(onScreen);
  return ad ? <TestAdDialog ad={ad} /> : null;
}

/**
 * A plain full-screen layer, not the toolkit's dialog nor the browser's
 * modal one: the toolkit's (portal, focus trap, transitions and their styles
 * inserted at first use) made the longest task of the page the ad comes
 * before, and the browser's first modal dialog of a document costs a style
 * pass of its own. What makes it modal is done here: the rest of the page
 * is inert while it shows, focus stays on "Close ad" and goes back to where
 * it was, and Escape closes it.
 */
function TestAdDialog({ ad }: { ad: ShownAd }) {
  const theme = useTheme();
  const titleId = useId();
  const layer = useRef<HTMLDivElement>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  const close = useRef(ad.close);
  close.current = ad.close;

  useLayoutEffect(() => {
    const el = layer.current;
    const button = closeButton.current;
    if (!el || !button) return;
    const giveFocusBack = focusReturn(el);
    // The page below takes no taps, no focus and is out of the accessibility tree while the ad shows.
    const wakeBelow = inertBelow(el);
    // The ad takes focus, so a keyboard user closes it with Enter; Tab has nowhere else to go.
    button.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        close.current();
      } else if (e.key === 'Tab') holdTab(e, el);
    };
    el.addEventListener('keydown', onKey);
    return () => {
      el.removeEventListener('keydown', onKey);
      wakeBelow();
      giveFocusBack();
    };
  }, []);

  const { palette } = theme;
  const colours = {
    '--ad-text': palette.text.primary,
    '--ad-paper': palette.background.paper,
    // The toolkit's dark surfaces lighten with their elevation (a dialog's is 24).
    '--ad-overlay': surfaceOverlay(theme, 24),
    '--ad-primary': palette.primary.main,
    '--ad-on-primary': palette.primary.contrastText,
    fontFamily: theme.typography.fontFamily,
  } as CSSProperties;

  // On the document's body, beside the page it covers, so that the page can be made inert as a whole.
  return createPortal(
    <div ref={layer} role="dialog" aria-modal="true" aria-labelledby={titleId} className="test-ad" style={colours}>
      <h2 id={titleId} style={typographyStyle(theme, 'h6')}>
        Advertisement
      </h2>
      <div className="test-ad-body">
        <p style={typographyStyle(theme, 'h5')}>Test ad</p>
        <p style={typographyStyle(theme, 'body2')}>A full-screen interstitial stands here in a browser.</p>
        <p style={typographyStyle(theme, 'caption')}>Ad unit {ad.adUnitId}</p>
      </div>
      <div className="test-ad-actions">
        {/* In the button's own colours; its label shows as written, as on the toolkit's buttons in this theme. */}
        <button ref={closeButton} type="button" className="test-ad-close" style={{ ...typographyStyle(theme, 'button'), color: undefined, textTransform: 'none' }} onClick={() => ad.close()}>
          Close ad
        </button>
      </div>
    </div>,
    document.body,
  );
}
