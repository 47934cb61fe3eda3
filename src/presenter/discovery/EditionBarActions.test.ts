/*
 * Exercises the header and tab bar actions with editions built in place, without any server
 * double. Navigation and toasts are recorded synchronously by the test services, so those tests
 * discard the returned promise and assert right away. The music test differs: playback state
 * changes later, so each toggle is followed by a wait for the new state.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChapterEntity } from '@/entity/ChapterEntity';
import { EditionEntity } from '@/entity/EditionEntity';
import { fakeMusicProvider } from '@/testing/fakeMusicProvider';
import { testServices } from '@/testing/testServices';
import { chapterCount, EditionBarActions, musicBarLabel } from './EditionBarActions';

/**
 * `extra` is spread last, so a case can override the default intro, as `{ intro: '' }` does below.
 */
const edition = (chapterList: unknown, extra: Record<string, unknown> = {}) => EditionEntity.fromJson({ id: '7001', name: '书', intro: '简介', chapterList, ...extra });
const chapters = (n: number, content = 'm') => Array.from({ length: n }, (_, i) => ({ id: `c${i + 1}`, type: 'book', content }));

describe('header actions', () => {
  it('"开始阅读" opens the first chapter and does nothing before the chapters arrive', () => {
    const s = testServices();
    const actions = new EditionBarActions(s);
    // A null list and an empty one both stop at the missing first chapter, leaving no navigation.
    void actions.startRead(edition(null));
    void actions.startRead(edition([]));
    expect(s.navigations).toHaveLength(0);
    void actions.startRead(edition(chapters(12)));
    expect(s.navigations[0]?.params.get('chapterId')).toBe('c1');
    // The catalog travels as JSON text; were the param absent, parsing the empty fallback would
    // throw and fail the test.
    expect(JSON.parse(s.navigations[0]?.params.get('chapterList') ?? '')).toHaveLength(12);
    expect(chapterCount(edition(chapters(12)), '个章节')).toBe('(共12个章节)');
    expect(chapterCount(edition(null), '个章节')).toBe('');
  });

  it('the video bar says "无内容" without episodes and checks the first one', () => {
    const s = testServices();
    const actions = new EditionBarActions(s);
    void actions.playFirstVideo(edition(null));
    // The list is not empty here, so the second toast comes from the content check made on
    // opening: "v:640" is refused, while "v1:640:360" below reaches the player.
    void actions.playFirstVideo(edition(chapters(2, 'v:640')));
    expect(s.toasts).toEqual(['无内容', '信息有误,请稍后重试']);
    void actions.playFirstVideo(edition(chapters(2, 'v1:640:360')));
    expect(s.navigations[0]?.path).toBe('/video/player');
  });

  it('the music bar pauses whatever plays and reads "暂停播放" only for this course', async () => {
    const { provider: music } = fakeMusicProvider();
    const actions = new EditionBarActions(testServices());
    // Another course plays first, so the label for 7001 still offers to play, and the first toggle
    // only pauses although it is handed 7001.
    music.playMultipleMusic('other', [ChapterEntity.fromJson({ id: 'x', content: 'm-x' })], 0);
    await vi.waitFor(() => expect(music.curState).toBe('playing'));
    expect(musicBarLabel('7001', music)).toBe('播放全部');
    actions.toggleMusic(edition(chapters(3)), music);
    // `toggleMusic` chooses between pausing and starting by the playback state at the call, so
    // toggling again before this settles could take the wrong branch.
    await vi.waitFor(() => expect(music.curState).toBe('paused'));
    actions.toggleMusic(edition(chapters(3)), music);
    await vi.waitFor(() => expect(music.curState).toBe('playing'));
    expect([music.editionId, music.curIndex, music.musics.length]).toEqual(['7001', 0, 3]);
    expect(musicBarLabel('7001', music)).toBe('暂停播放');
    actions.toggleMusic(edition(chapters(3)), music);
    await vi.waitFor(() => expect(music.curState).toBe('paused'));
    expect(musicBarLabel('7001', music)).toBe('播放全部');
  });

  // The second column is the number of navigations expected; a null first column passes a null
  // edition rather than one with no extras.
  it.each([
    [null, 0],
    [{ intro: '' }, 0],
    [{ intro: '简介' }, 1],
  ])('the introduction link for %j', (extra, opened) => {
    const s = testServices();
    void new EditionBarActions(s).openIntroduce(extra === null ? null : edition(null, extra), 'music');
    expect(s.navigations).toHaveLength(opened);
    if (opened) {
      expect(s.navigations[0]?.transition).toBe('fade');
      expect(s.navigations[0]?.params.get('type')).toBe('music');
      expect(EditionEntity.fromJson(JSON.parse(s.navigations[0]?.params.get('edition') ?? '')).intro).toBe('简介');
    }
  });
});
