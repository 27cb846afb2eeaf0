// @vitest-environment node
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import styled from '@emotion/styled';
import type { ReactNode } from 'react';
import { renderToString } from 'react-dom/server';
import { expect, it } from 'vitest';
import { pageStyles } from './emotionServer';

const BaseRoot = styled.button({ color: 'blue' });
// A component that draws a styled part, as the toolkit's base button does.
const Base = ({ className, children }: { className?: string; children: ReactNode }) => <BaseRoot className={className}>{children}</BaseRoot>;
// Styled over it: its own class is handed down and composed into the base's, so it is on no element.
const Over = styled(Base)({ letterSpacing: 3 });

it("writes the styles of a part styled over another beside those the markup uses, so the browser's cache is given both", () => {
  const cache = createCache({ key: 'app' });
  const stylesOf = pageStyles(cache);
  const html = renderToString(
    <CacheProvider value={cache}>
      <Over>Play</Over>
    </CacheProvider>,
  );
  const tags = stylesOf(html);
  const ids = (/<style data-emotion="app ([^"]*)"/.exec(tags)?.[1] ?? '').split(' ');
  const composed = /\.app-(\w+)\{color:blue;letter-spacing:3px;\}/.exec(tags)?.[1];
  const own = /\.app-(\w+)\{letter-spacing:3px;\}/.exec(tags)?.[1];
  expect(html).toContain(`app-${composed}`);
  expect(html).not.toContain(`app-${own}`);
  expect(ids.sort()).toEqual([composed, own].sort());
});
