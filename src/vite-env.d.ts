/// <reference types="vite/client" />

declare global {
  const __APP_VERSION__: string;
}

declare module 'react' {
  // The type parameter must match React's own declaration to merge with it.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface HTMLAttributes<T> {
    /** Element Timing: names the element's first paint for performance entries. */
    elementtiming?: string;
  }
}

export {};
