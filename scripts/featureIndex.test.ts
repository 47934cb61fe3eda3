import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { indexFile, renderFeatureIndex } from './featureIndex';

describe('the feature index of ARCHITECTURE.md', () => {
  it('is the one the import graph gives today', () => {
    // Stale: run `npm run feature-index` and commit docs/feature-index.md with the change.
    expect(readFileSync(indexFile, 'utf8'), 'docs/feature-index.md is stale: run `npm run feature-index`').toBe(renderFeatureIndex());
  });
});
