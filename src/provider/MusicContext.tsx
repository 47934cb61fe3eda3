import { createContext, useContext } from 'react';
import { useNotifier } from '../common/useNotifier';
import { MusicProvider } from './MusicProvider';

/** Placed above the app root; without a provider views get the app-wide holder. */
export const MusicContext = createContext<MusicProvider | null>(null);

export function useMusicProvider(): MusicProvider {
  return useNotifier(useContext(MusicContext) ?? MusicProvider.of());
}
