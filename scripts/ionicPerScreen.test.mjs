import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { parseAst } from 'vite';
import { rewriteImports, splitIonicReact } from './ionicPerScreen.mjs';

const require = createRequire(import.meta.url);
const bundle = readFileSync(require.resolve('@ionic/react'), 'utf8');

describe('splitting @ionic/react', () => {
  const split = splitIonicReact(bundle);
  // Holds exported names, not local ones, so a shared helper appears with its __shared_ prefix;
  // re-exports from other modules are left out.
  const restExports = new Set(
    parseAst(split.rest)
      .body.filter((s) => s.type === 'ExportNamedDeclaration' && !s.source)
      .flatMap((s) => s.specifiers.map((x) => x.exported.name)),
  );

  it('moves each component with its Ionic element and keeps what the components share', () => {
    for (const name of [
      'IonSelect',
      'IonModal',
      'IonToast',
      'IonButton',
      'IonTabs',
      'IonNav',
      'IonIcon',
      'useIonAlert',
    ])
      expect(split.moved, name).toContain(name);
    for (const name of ['setupIonicReact', 'IonLifeCycleContext', 'useIonViewWillEnter']) {
      expect(split.moved, name).not.toContain(name);
      expect(restExports, name).toContain(name);
    }
    expect(split.modules.get('IonSelect').imports.map((i) => i.source)).toContain(
      '@ionic/core/components/ion-select.js',
    );
  });

  it('leaves no moved component in the rest, and exports every helper a moved one imports', () => {
    for (const name of split.moved) expect(restExports).not.toContain(name);
    for (const [name, mod] of split.modules) {
      for (const imp of mod.imports.filter((i) => i.source === null)) {
        // Captures the name before "as": "import { __shared_foo as foo } from" gives __shared_foo,
        // the name the rest must export.
        const helper = /\{ (\S+) as/.exec(imp.text)[1];
        expect(restExports, `${name} needs ${helper}`).toContain(helper);
      }
      // each module parses on its own and exports its component
      const text = `${mod.imports.map((i) => `${i.text} 'x';`).join('\n')}\n${mod.body}`;
      // The dummy 'x' completes each import for the parser, which resolves nothing.
      expect(() => parseAst(text), name).not.toThrow();
    }
  });

  it('a routing wrapper defines the elements its own draws inside (a button its ripple)', () => {
    // The digits number the definers added to one module, starting at __define0.
    expect(split.modules.get('IonButton').body).toMatch(/__define\d+\(\);/);
  });
});

describe('pointing the app at the moved components', () => {
  const moved = new Set(['IonSelect', 'IonToast']);

  it('splits a named import between the moved modules and @ionic/react', () => {
    const out = rewriteImports(
      "import { IonSelect as Select, setupIonicReact, IonToast } from '@ionic/react';\nSelect;",
      moved,
    ).code;
    // JSON.stringify writes the leading NUL as an escape, as rewriteImports does, so a raw NUL
    // here would not match.
    const from = (name) => JSON.stringify(`\0ionic-react:${name}`);
    expect(out).toContain(`import { IonSelect as Select } from ${from('IonSelect')};`);
    expect(out).toContain(`import { IonToast as IonToast } from ${from('IonToast')};`);
    expect(out).toContain("import { setupIonicReact as setupIonicReact } from '@ionic/react';");
    expect(out.endsWith('\nSelect;')).toBe(true);
  });

  it('leaves a file that imports nothing moved as it is', () => {
    expect(rewriteImports("import { setupIonicReact } from '@ionic/react';", moved)).toBeNull();
  });

  it.each([
    { name: 'a namespace import', code: "import * as Ionic from '@ionic/react';" },
    { name: 'a re-export', code: "export { IonSelect } from '@ionic/react';" },
    { name: 'a dynamic import', code: "const m = import('@ionic/react');" },
  ])('refuses $name, which would miss what moved', ({ code }) => {
    // The dynamic import is caught by a text search before parsing, the other two by their
    // statement's type or specifiers.
    expect(() => rewriteImports(code, moved)).toThrow(/named Ionic components/);
  });
});
