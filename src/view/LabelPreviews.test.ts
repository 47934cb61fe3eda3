/*
 * Checks which topic previews are chosen, and in what order, when the head and tail are present,
 * missing or have an empty id.
 */
import { describe, expect, it } from 'vitest';
import { LabelEntity } from '@/entity/LabelEntity';
import { labelPreviewsOf } from './LabelPreviews';

describe('label previews', () => {
  const head = { fid: '11', content: '头' };
  const tail = { fid: '12', content: '尾' };
  it.each([
    ['head and tail', { head, tail }, ['11', '12']],
    ['head only', { head }, ['11']],
    ['tail without head', { tail }, []],
    ['head with an empty id', { head: { ...head, fid: '' }, tail }, []],
    ['tail with an empty id', { head, tail: { ...tail, fid: '' } }, ['11']],
    ['neither', {}, []],
  ])('%s', (_name, json, fids) => {
    // Building the label through `fromJson` means missing keys are tested as the entity really
    // represents them.
    expect(labelPreviewsOf(LabelEntity.fromJson({ id: '1', ...json })).map((p) => p.fid)).toEqual(fids);
  });
});
