// The screens of the feature folders, handed to core by the one module that composes the app.
import type { ReactElement } from 'react';
import type { LazyPage } from './lazyPage';

export interface Composition {
  /** news, calendar, game, standings, roster: in this order. */
  tabPages: readonly LazyPage[];
  settingsScreen: () => ReactElement;
  /** Reached only from the settings screen's bookmarks item. */
  bookmarksScreen: () => ReactElement;
  /**
   * Load their code, then make the screen. Absent until the admin panel is part of the build:
   * the web build then rests on the splash.
   */
  adminHomeScreen?: () => Promise<ReactElement>;
  adminLoginScreen?: () => Promise<ReactElement>;
  /** Run at the splash's end and after a sign-in: the stored bookmarks into memory. */
  loadBookmarks: () => Promise<void>;
  /** Ends the signed-in state on this device, for a stored sign-in the backend no longer knows. */
  endSignedInSession: () => Promise<void>;
  /** The login screen, loaded when first needed (a bookmark tap while signed out). */
  loginScreen: () => Promise<ReactElement>;
}

let current: Composition | undefined;

export function compose(c: Composition): void {
  current = c;
}

export function composition(): Composition {
  if (!current) throw new Error('The app has not been composed.');
  return current;
}
