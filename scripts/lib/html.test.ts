/*
 * Fills the repository's real index.html with awkward values and parses the result into a DOM, so
 * the checks compare what a browser would read, not the escaped text.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fillPlaceholders } from './html.mjs';

const template = readFileSync(resolve(import.meta.dirname, '../../index.html'), 'utf8');
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe("index.html's placeholders", () => {
  // Values that String.replace would expand ($', $`, $&) or that would end the attribute they sit in.
  it.each([
    "default-src 'self'; connect-src 'self' https://a$'b.example",
    "connect-src https://a$`b.example $& $$",
    'connect-src https://a"b.example"><script src="//evil.example/x.js"></script>',
  ])('write %j as the policy, whole and nothing more', (policy) => {
    const page = parse(fillPlaceholders(template, { CONTENT_SECURITY_POLICY: policy, APP_TITLE: `Rain $' "Sounds" <b>` }));
    expect(page.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content')).toBe(policy);
    expect(page.title).toBe(`Rain $' "Sounds" <b>`);
    // The unfilled template gives the expected count: a value that closed its attribute and opened
    // a tag, as the third policy tries to, would show up here as an extra script.
    expect(page.querySelectorAll('script')).toHaveLength(parse(template).querySelectorAll('script').length);
    expect(page.querySelectorAll('meta')).toHaveLength(parse(template).querySelectorAll('meta').length);
  });
});
