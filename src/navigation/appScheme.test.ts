/*
 * Passes values that are not primitive strings and expects each to be allowed, even where
 * converting it to text would give an app-scheme link.
 */
import { describe, expect, it } from 'vitest';
import { createAppConfig } from '../descriptions/quiver-sounds';
import { decideAppSchemeLink } from './appScheme';

describe('decideAppSchemeLink', () => {
  it.each([undefined, null, 42, {}, ['corvanov3://about'], new URL('https://example.com/'), { toString: () => 'corvanov3://about' }])(
    'allows %j, which is no address text, without throwing',
    (value) => {
      expect(decideAppSchemeLink(value, createAppConfig().activities)).toEqual({ allow: true });
    },
  );
});
