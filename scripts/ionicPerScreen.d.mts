// Types of ionicPerScreen.mjs for the Vite configuration.
import type { Plugin } from 'vite';
export function ionicPerScreen(): Plugin;
export function splitIonicReact(code: string): {
  moved: Set<string>;
  modules: Map<string, { imports: { source: string | null; text: string }[]; body: string }>;
  rest: string;
};
export function rewriteImports(
  code: string,
  moved: ReadonlySet<string>,
): { code: string; map: null } | null;
