import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

const read = (file) => JSON.parse(readFileSync(resolve(import.meta.dirname, '..', file), 'utf8'));
const { packages } = read('package-lock.json');

describe('the supported Node versions', () => {
  // The oldest release of each line that package.json's engines admit, and the one this repository runs on.
  it.each(['20.19.0', '22.13.0', '24.0.0', process.versions.node])('%s: every locked package installs on it without an engine warning', (version) => {
    const refusing = Object.entries(packages)
      .filter(([, p]) => p.engines?.node && !semver.satisfies(version, p.engines.node))
      .map(([path, p]) => `${path.replace(/^.*node_modules\//, '')}@${p.version} wants node ${p.engines.node}`);
    expect(refusing).toEqual([]);
  });
});
