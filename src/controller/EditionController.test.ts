/*
 * Checks `EditionController` against an API double, from the body sent to the reply parsed. The
 * first suite runs a table of calls and compares the entries recorded for each path. The second
 * unwraps the replies with `envelope` or `pageOf`, and mostly builds entities from them to check
 * their fields. Both suites share the one double started as the module loads.
 */
import { describe, expect, it } from 'vitest';
import type { HttpReply } from '@/common/HttpReply';
import { EditionEntity } from '@/entity/EditionEntity';
import { EvaluateEntity } from '@/entity/EvaluateEntity';
import { ChapterEntity } from '@/entity/ChapterEntity';
import { envelope, pageOf, startContentDouble } from '@/testing/ControllerTestDouble';
import { EditionController } from './EditionController';

const d = startContentDouble();
const editions = () => new EditionController();

describe('bodies sent', () => {
  // Each row holds a title, a call, the path and the expected entries. The call is wrapped in a
  // function so that the request goes out inside its test, not while the table is built.
  it.each<[string, () => Promise<HttpReply>, string, Array<[string, unknown]>]>([
    ['the book list', () => editions().editionList('book'), 'edition/list', [['type', 'book']]],
    ['a detail', () => editions().editionDetail('7201', 'music'), 'edition/detail', [['id', '7201'], ['type', 'music']]],
    ['a catalog', () => editions().editionCatalog('7003', 'book'), 'edition/catalog', [['id', '7003'], ['type', 'book']]],
    ['a chapter', () => editions().editionChapter('7001', '7001-2'), 'edition/chapter', [['id', '7001'], ['chapterId', '7001-2']]],
    ['evaluations, the page as a number', () => editions().editionEvaluateList('7001', 1), 'edition/evaluate/list', [['id', '7001'], ['page', 1]]],
    ['a missing id still travels, as null', () => editions().editionDetail(null, 'book'), 'edition/detail', [['id', null], ['type', 'book']]],
  ])('%s', async (_name, call, path, entries) => {
    await call();
    // The entries are compared as an array of pairs, so key order counts as well as the values:
    // `type` before `id` would fail the detail rows.
    expect(d.sentEntries(path)).toEqual(entries);
  });
});

describe('replies of the API double', () => {
  it('lists the video courses on the music shelf', async () => {
    const list = pageOf(await editions().editionList('music')).list.map((item) => EditionEntity.fromJson(item));
    expect(list.map((e) => e.type)).toEqual(['music', 'music', 'video', 'video']);
    // List items carry no chapters, unlike the detail reply. `every` also holds for an empty list;
    // the check above rules that out by fixing four items.
    expect(list.every((e) => e.chapterList === null)).toBe(true);
  });

  it('gives a video course under "music" with its episodes', async () => {
    const edition = EditionEntity.fromJson(envelope(await editions().editionDetail('7201', 'music')).data);
    expect(edition.chapterList?.map((c) => c.content)).toEqual(['v1:640:360', 'v2:640']);
    expect(edition.chapterList?.[0]?.downloaded).toBe(false);
  });

  it('pages the evaluations, ten at a time', async () => {
    const first = pageOf(await editions().editionEvaluateList('7001', 1));
    // `more` and `index` arrive as text, so a boolean or a number would not match.
    expect(first).toMatchObject({ more: 'true', index: '2' });
    expect(first.list).toHaveLength(10);
    const second = pageOf(await editions().editionEvaluateList('7001', 2));
    // Three are left after the full first page: 10 + 3 = 13 evaluations.
    expect(second.list.map((e) => EvaluateEntity.fromJson(e).id)).toEqual(['790111', '790112', '790113']);
    expect(second.more).toBe('false');
  });

  it('gives a chapter with its text', async () => {
    const chapter = ChapterEntity.fromJson(envelope(await editions().editionChapter('7001', '7001-2')).data);
    expect(chapter.content).toContain('第2章');
  });

  it('refuses a page number sent as text', async () => {
    // The double cast only quiets the type checker; at run time the text "1" reaches the body.
    const reply = await editions().editionEvaluateList('7001', '1' as unknown as number);
    expect(envelope(reply)).toMatchObject({ status: 400, msg: '参数 page 应为整数' });
  });
});
