/// <reference types="vite/client" />

declare global {
  const __APP_VERSION__: string;
}

declare module 'react' {
  interface HTMLAttributes<T> {
    /** Element Timing: names the element's first paint for performance entries. */
    elementtiming?: string;
  }
}

export {};
