/*
 * Boots the app: the bare imports run for their side effects before main, which sets up Ionic,
 * composes the app and waits for start-up. The first render comes last because the context
 * provider needs the configuration that start-up resolves to. An error on the way skips the render
 * and ends in the handler at the bottom.
 */
import './entryMark';
import '@/platform/simulate';
import '@/platform/records';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { startApp } from '@/core/startup';
import { AppRoot } from '@/core/AppRoot';
import { RemoteConfigContext } from '@/core/remoteConfigContext';
import { composeApp } from './routes';
import './styles';

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  composeApp();
  const remoteConfig = await startApp();
  createRoot(document.getElementById('root')!).render(
    <RemoteConfigContext.Provider value={remoteConfig}>
      <AppRoot />
    </RemoteConfigContext.Provider>,
  );
}

main().catch((error: unknown) => {
  // Start-up stopped before the root app: say why instead of leaving a blank page.
  console.error(error);
  const el = document.getElementById('startup-error');
  if (el) {
    el.textContent = error instanceof Error ? error.message : String(error);
    el.hidden = false;
  }
});
