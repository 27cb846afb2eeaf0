/*
 * Tests the address check with a fake probe in place of the app's server, and the scheme test that
 * tells absolute hrefs from relative ones. Words inside an address choose the probe's behaviour.
 */
import { describe, expect, it } from 'vitest';
import { checkAddress, hasScheme, type Probe } from './address';

const APP = 'http://127.0.0.1:4180';
const BASE = APP + '/downloaded_assets/custompage_1/index.html';
/**
 * An address with "offline" throws, which becomes 'network'; one with "missing" answers not ok,
 * which becomes 'not-found'.
 */
const server: Probe = async (url) => {
  if (url.includes('offline')) throw new TypeError('Failed to fetch');
  return { ok: !url.includes('missing') };
};

describe('checkAddress', () => {
  // A bare name replaces index.html in the base's folder, while a leading slash starts from the
  // origin. The mail, telephone and script addresses parse but fail the protocol check; the
  // unclosed bracket in the last one makes the URL constructor throw.
  it.each([
    ['other.html', { ok: true, url: APP + '/downloaded_assets/custompage_1/other.html' }],
    ['/assets/error_page.html', { ok: true, url: APP + '/assets/error_page.html' }],
    ['https://example.com/page', { ok: true, url: 'https://example.com/page' }],
    ['missing.html', { ok: false, reason: 'not-found' }],
    ['offline.html', { ok: false, reason: 'network' }],
    ['CORVANOV3://audioplayer_1618763967_d37cc5a6ea', { ok: false, reason: 'unsupported-address' }],
    ['mailto:hello@example.com', { ok: false, reason: 'unsupported-address' }],
    ['tel:+15551234', { ok: false, reason: 'unsupported-address' }],
    ['javascript:alert(1)', { ok: false, reason: 'unsupported-address' }],
    ['http://[::1', { ok: false, reason: 'unsupported-address' }],
  ])('%s', async (address, expected) => {
    expect(await checkAddress(address, BASE, APP, server)).toEqual(expected);
  });

  it('never asks the app server about other origins', async () => {
    const asked: string[] = [];
    await checkAddress('https://example.com/missing', BASE, APP, async (u) => (asked.push(u), { ok: false }));
    expect(asked).toEqual([]);
  });

  // An address starting with two slashes names a host but takes its scheme from the document, so
  // it counts as having none.
  it.each([
    ['CORVANOV3://x', true],
    ['mailto:a@b', true],
    ['other.html', false],
    ['#top', false],
    ['//example.com/x', false],
  ])('hasScheme(%s) is %s', (href, expected) => expect(hasScheme(href)).toBe(expected));
});
