import { createContext } from 'react';
import type { RemoteConfigService } from '@/backend/RemoteConfigService';

/** Carries the remote-configuration service; screens read the store's copies instead. */
export const RemoteConfigContext = createContext<RemoteConfigService | undefined>(undefined);
export const firebaseRemoteConfigServiceProvider = RemoteConfigContext;
