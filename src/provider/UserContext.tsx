import { createContext, useContext } from 'react';
import { useNotifier } from '@/common/useNotifier';
import { UserProvider } from './UserProvider';

/** Placed above the app root with `UserProvider.shared`; without a provider views get the shared one. */
export const UserContext = createContext<UserProvider | null>(null);

/** The current user for a view, re-rendering it on every change. */
export function useUserProvider(): UserProvider {
  return useNotifier(useContext(UserContext) ?? UserProvider.shared);
}
