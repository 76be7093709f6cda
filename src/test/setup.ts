/*
 * Prepares every test file: DOM matchers, Ionic without animations, and a page cleared of rendered
 * components and overlays after each test.
 */
import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';

setupIonicReact({ mode: 'md', animated: false });

afterEach(() => {
  cleanup();
  // Ionic overlays live outside the React root.
  document
    .querySelectorAll('ion-alert, ion-toast, ion-modal, ion-popover')
    .forEach((el) => el.remove());
});
