import { describe, expect, it } from 'vitest';
import { StoreFailure } from './StoreFailure';

describe('StoreFailure', () => {
  it.each<[string, unknown, boolean]>([
    ['IndexedDB or the file system refusing for the quota', new DOMException('quota', 'QuotaExceededError'), true],
    ['a statement the worker reports as storage full', { name: 'DatabaseError', storageFull: true }, true],
    ['a failure wrapping a quota error', new Error('draft not kept', { cause: new DOMException('quota', 'QuotaExceededError') }), true],
    ['a transaction aborted for another reason', new DOMException('aborted', 'AbortError'), false],
    ['a plain error', new Error('disk'), false],
    ['nothing', undefined, false],
    ['a text', 'QuotaExceededError', false],
  ])('%s: storage full is %s', (_name, error, full) => {
    expect(StoreFailure.isStorageFull(error)).toBe(full);
    expect(StoreFailure.saveText(error)).toBe(full ? '存储空间不足,保存失败' : '保存失败,请稍后重试');
    expect(StoreFailure.readText(error)).toBe(full ? '手机存储空间不足,无法读取本地数据。请清理存储空间后重试' : '无法读取本地数据,请稍后重试');
  });
});
