import type { PhotoAlbum } from './PhotoAlbum';

export type FakeAlbumAnswer = 'grant' | 'refuse' | 'fail';

/** Test double: grants (true), refuses (false) or fails each save, and records what it was given. */
export class FakePhotoAlbum implements PhotoAlbum {
  readonly saves: { name: string; size: number }[] = [];
  constructor(public answer: FakeAlbumAnswer = 'grant') {}

  async save(picture: Blob, name: string): Promise<boolean> {
    if (this.answer === 'fail') throw new Error('album write failed');
    this.saves.push({ name, size: picture.size });
    return this.answer === 'grant';
  }
}
