import { createContext, useContext } from 'react';
import { useNotifier } from '@/common/useNotifier';
import { MusicProvider } from './MusicProvider';

/** A test may place its own service; without a provider views get the app-wide holder. */
export const MusicContext = createContext<MusicProvider | null>(null);

export function useMusicProvider(): MusicProvider {
  return useNotifier(useContext(MusicContext) ?? MusicProvider.of());
}
