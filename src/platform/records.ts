// What the browser stand-ins were asked to do. Tests read it; in development and test builds it
// is also reachable as window.__platformRecords for the browser tests.
import { platformSimulationAllowed } from '@/config';

export interface PlatformRecords {
  analytics: { name: string; params: Record<string, unknown> }[];
  crashes: { message: string; fatal: boolean }[];
  banners: { adId: number; unitId: string; width: number; height: number; testDevices: string[] }[];
  releasedBanners: number[];
  /** each banner box entering (with its place) or leaving the view */
  bannerViews: { adId: number; shown: boolean; edge?: 'top' | 'bottom'; margin?: number }[];
  statusBar: { color: string; lightIcons: boolean; at: number }[];
  openedUrls: string[];
  shares: {
    text: string;
    subject?: string;
    anchor?: { x: number; y: number; width: number; height: number };
  }[];
  haptics: string[];
  exitRequests: number;
}

export const platformRecords: PlatformRecords = {
  analytics: [],
  crashes: [],
  banners: [],
  releasedBanners: [],
  bannerViews: [],
  statusBar: [],
  openedUrls: [],
  shares: [],
  haptics: [],
  exitRequests: 0,
};

declare global {
  interface Window {
    __platformRecords?: PlatformRecords;
  }
}

if (platformSimulationAllowed && typeof window !== 'undefined') {
  window.__platformRecords = platformRecords;
}
