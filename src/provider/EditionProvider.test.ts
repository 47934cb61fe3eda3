/*
 * Checks that a chapter is fetched from the server double once and afterwards opened from its
 * stored row, and that failures, missing ids and damaged rows end in null or in a fresh server
 * copy. The providers are made anew for every call, so whatever carries over between two reads has
 * to come from the shared DatabaseLibrary. getChapter does not wait for its store write, which is
 * why checks on stored rows poll or settle first. The groups use different chapter ids, so a row
 * stored by one does not answer another's read.
 */
import { describe, expect, it, vi } from 'vitest';
import { DatabaseLibrary } from '@/data_model/DatabaseLibrary';
import { startContentDouble } from '@/testing/ControllerTestDouble';
import { settle } from '@/testing/TestPromises';
import { EditionProvider } from './EditionProvider';

const d = startContentDouble();
/**
 * Reads the raw row text past the provider; a missing row and a null value both give null.
 */
const stored = async (tag: string) => (await DatabaseLibrary.shared.queryCache(tag))?._value ?? null;

describe('the chapter store', () => {
  it('asks the server once for a chapter it does not hold, stores it, and opens it from the store next time', async () => {
    const first = await new EditionProvider().getChapter('7001', '7001-2');
    expect(first?.name).toBe('第2章');
    expect(d.sentEntries('edition/chapter')).toEqual([['id', '7001'], ['chapterId', '7001-2']]);
    // The write may land after getChapter has returned, so the row is polled for instead of read
    // once.
    await vi.waitFor(async () => expect(await stored('book_content:7001_7001-2')).not.toBeNull());
    expect(JSON.parse((await stored('book_content:7001_7001-2')) ?? '{}')).toEqual(first?.toJson());

    const again = await new EditionProvider().getChapter('7001', '7001-2');
    expect(again?.toJson()).toEqual(first?.toJson());
    expect(d.double.requests('edition/chapter')).toHaveLength(1);
  });

  it('returns the chapter without waiting for the store write', async () => {
    let finish: () => void = () => {};
    // This write stays pending until finish is called, so getChapter would hang here if it awaited
    // the store.
    const write = vi.spyOn(DatabaseLibrary.shared, 'insertCacheByTag').mockImplementation(() => new Promise<void>((done) => (finish = done)));
    try {
      const chapter = await new EditionProvider().getChapter('7001', '7001-3');
      expect(chapter?.id).toBe('7001-3');
      expect(write).toHaveBeenCalledWith('book_content:7001_7001-3', expect.stringContaining('"id":"7001-3"'));
    } finally {
      finish();
      write.mockRestore();
    }
  });

  // Null comes by two routes: an envelope status other than 200 returns early, and whatever throws
  // while fetching or parsing lands in the catch. Both leave before putDatabase.
  it.each([
    ['a refused reply', () => d.double.script('edition/chapter', { status: 404, msg: '章节不存在' })],
    ['a server failure', () => d.double.script('edition/chapter', { status: 500, msg: '服务器错误' })],
    ['a reply without a chapter', () => d.double.script('edition/chapter', { status: 200, msg: '', data: null })],
    ['a chapter of the wrong shape', () => d.double.script('edition/chapter', { status: 200, msg: '', data: { id: 5, name: [] } })],
    ['garbage bytes', () => d.double.script('edition/chapter', { broken: 'notUtf8' })],
    ['a dropped connection', () => d.double.script('edition/chapter', { broken: 'close' })],
  ])('%s gives null and stores nothing', async (_name, arrange) => {
    arrange();
    expect(await new EditionProvider().getChapter('7001', '7001-4')).toBeNull();
    // Gives a stray background write time to land; without it the check below could pass too
    // early.
    await settle();
    expect(await stored('book_content:7001_7001-4')).toBeNull();
  });

  it.each([
    [null, '7001-1'],
    ['7001', null],
  ])('with a missing id (%j, %j) nothing is read or sent', async (bookId, chapterId) => {
    const read = vi.spyOn(DatabaseLibrary.shared, 'queryCache');
    try {
      expect(await new EditionProvider().getChapter(bookId, chapterId)).toBeNull();
      expect(read).not.toHaveBeenCalled();
      expect(d.double.requests('edition/chapter')).toHaveLength(0);
    } finally {
      read.mockRestore();
    }
  });

  it('reads a damaged stored row as not stored, so the server copy replaces it', async () => {
    // The cut-off JSON makes JSON.parse throw, which loadDatabase turns into null.
    await DatabaseLibrary.shared.insertCacheByTag('book_content:7001_7001-5', '{"id":');
    expect(await new EditionProvider().loadDatabase('7001', '7001-5')).toBeNull();
    const chapter = await new EditionProvider().getChapter('7001', '7001-5');
    expect(chapter?.content).toContain('第5章开始了');
    await vi.waitFor(async () => expect(await stored('book_content:7001_7001-5')).toContain('第5章开始了'));
  });

  it('writes nothing without both ids', async () => {
    const write = vi.spyOn(DatabaseLibrary.shared, 'insertCacheByTag');
    try {
      const chapter = (await new EditionProvider().getChapter('7001', '7001-6'))!;
      // Fetching the chapter has already called insertCacheByTag once, so that call is cleared
      // before counting.
      write.mockClear();
      await new EditionProvider().putDatabase(null, '7001-6', chapter);
      await new EditionProvider().putDatabase('7001', undefined, chapter);
      expect(write).not.toHaveBeenCalled();
    } finally {
      write.mockRestore();
    }
  });
});
