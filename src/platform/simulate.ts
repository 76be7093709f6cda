// Must be the first import of the entry module: Capacitor reads the custom platform when its
// core module is evaluated.
import { platformSimulationAllowed } from '@/config';

declare global {
  interface Window {
    CapacitorCustomPlatform?: { name: string; plugins: Record<string, unknown> };
    __simulatedPlatform?: string;
  }
}

if (platformSimulationAllowed && typeof window !== 'undefined') {
  const wanted = new URLSearchParams(window.location.search).get('platform');
  if (wanted === 'android' || wanted === 'ios') {
    window.CapacitorCustomPlatform = { name: wanted, plugins: {} };
    window.__simulatedPlatform = wanted;
  }
}

export {};
