import type { MusicProvider } from '@/provider/MusicProvider';

/** What the catalog and the header use of the app-wide playback service. */
export type MusicPlayback = Pick<MusicProvider, 'editionId' | 'curIndex' | 'curState' | 'playMultipleMusic' | 'pausePlay'>;

export const isPlaying = (music: MusicPlayback) => music.curState === 'playing';
