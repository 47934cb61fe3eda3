/*
 * Runs the save flow from the tap to the toast, with fake permissions, a fake album and a recorded
 * download. The helper grants everything by default, so each test changes just the step it is
 * about. Results are read from the toasts, the requested addresses and the album's saves, which
 * together show how far a save got.
 */
import { describe, expect, it } from 'vitest';
import { FakePhotoAlbum, type FakeAlbumAnswer } from '@/platform/FakePhotoAlbum';
import { FakePermissions, setPermissions, type Permissions } from '@/platform/Permissions';
import { testServices } from '@/testing/testServices';
import { PermissionUtils } from '@/util/PermissionUtils';
import { GallerySaver } from './GallerySaver';

function saver(options: { photos?: FakePermissions; storage?: FakePermissions; album?: FakeAlbumAnswer; ios?: boolean; download?: (url: string) => Promise<Blob> } = {}) {
  const s = testServices();
  const album = new FakePhotoAlbum(options.album ?? 'grant');
  const downloads: string[] = [];
  const photos = options.photos ?? new FakePermissions('granted');
  const storage = options.storage ?? new FakePermissions('granted');
  // Answers by permission name, so a test can refuse photos while storage stays granted, or the
  // reverse.
  const byName: Permissions = {
    check: (p) => (p === 'photos' ? photos : storage).check(p),
    request: (p) => (p === 'photos' ? photos : storage).request(p),
  };
  setPermissions(byName);
  const g = new GallerySaver(s, {
    album: () => album,
    isIos: () => options.ios ?? false,
    photos: new PermissionUtils('photos'),
    storage: new PermissionUtils('storage'),
    download: (url) => {
      // The address is recorded before the answer is produced, so an empty list means that the
      // flow stopped before the download.
      downloads.push(url);
      return options.download ? options.download(url) : Promise.resolve(new Blob(['png']));
    },
  });
  return { s, g, album, downloads, photos, storage };
}

describe('saving the shown picture', () => {
  it('downloads the name from the media host and says 保存成功', async () => {
    const { s, g, album, downloads } = saver();
    await g.onSave('content_3.png');
    expect(downloads).toEqual(['/images/content_3.png']);
    // The album receives the plain name, not the resolved address; size 3 is the byte length of
    // the "png" text in the fake blob.
    expect(album.saves).toEqual([{ name: 'content_3.png', size: 3 }]);
    expect(s.toasts).toEqual(['保存成功']);
  });

  it('keeps a full address unchanged', async () => {
    const { g, downloads } = saver();
    await g.onSave('https://cdn.example.com/p.png');
    expect(downloads).toEqual(['https://cdn.example.com/p.png']);
  });

  it('asks for the photos permission and saves in the same tap when granted', async () => {
    const photos = new FakePermissions('prompt', 'granted');
    const { s, g } = saver({ photos });
    await g.onSave('a.png');
    expect([photos.requests, s.toasts]).toEqual([1, ['保存成功']]);
  });

  // A refused photos permission ends onSave without a toast, unlike a refused storage permission,
  // which has its own message.
  it('does nothing at all when the photos permission is refused', async () => {
    const { s, g, downloads } = saver({ photos: new FakePermissions('denied', 'denied') });
    await g.onSave('a.png');
    expect([downloads, s.toasts]).toEqual([[], []]);
  });

  // The photos fake would refuse, so the save succeeds only because the platform check comes first
  // and the permission is never requested.
  it('on iOS asks no photos permission', async () => {
    const photos = new FakePermissions('denied', 'denied');
    const { s, g } = saver({ photos, ios: true });
    await g.onSave('a.png');
    expect([photos.requests, s.toasts]).toEqual([0, ['保存成功']]);
  });

  it('a refused storage permission downloads nothing', async () => {
    const { s, g, downloads } = saver({ storage: new FakePermissions('denied', 'denied') });
    await g.onSave('a.png');
    expect([downloads, s.toasts]).toEqual([[], ['保存失败，请检查系统权限']]);
  });

  // A refusing album answers false and gets the short message. A failing album and a failed
  // download both throw into the same catch, hence the shared network message.
  it.each([
    ['the album refuses', { album: 'refuse' as const }, '保存失败'],
    ['the album fails', { album: 'fail' as const }, '保存失败,请检查网络连接是否正常'],
    ['the download fails', { download: () => Promise.reject(new Error('offline')) }, '保存失败,请检查网络连接是否正常'],
  ])('%s', async (_name, options, toast) => {
    const { s, g } = saver(options);
    await g.onSave('a.png');
    expect(s.toasts).toEqual([toast]);
  });
});
