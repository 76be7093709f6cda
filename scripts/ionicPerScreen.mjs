// A build plugin that lets each Ionic React component load with the screens that use it.
//
// @ionic/react is one module: every wrapper in it (IonSelect, IonModal, useIonAlert...) and the
// Ionic component it defines land in whichever chunk holds that module, which is the entry,
// since the first screen imports from it too. The plugin moves each wrapper that is the only
// user of an Ionic component module (with the private helpers only it reaches) into a module of
// its own, and points the app's `import { ... } from '@ionic/react'` at those modules, so the
// bundler places each one with the screens that import it. What the wrappers share (the
// lifecycle, the overlay and routing helpers, setupIonicReact) stays in @ionic/react.
import { parseAst } from 'vite';

const PREFIX = '\0ionic-react:';
const HELPER_PREFIX = '__shared_';
// the module that defines one custom element (and what only it needs)
const COMPONENT_MODULE = /^(@ionic\/core\/components\/ion-|ionicons\/components\/)/;

/** The identifiers read anywhere inside a node (property names and keys excluded). */
function identifiersIn(node, names = new Set()) {
  if (!node || typeof node !== 'object') return names;
  if (Array.isArray(node)) {
    for (const n of node) identifiersIn(n, names);
    return names;
  }
  if (node.type === 'Identifier') {
    names.add(node.name);
    return names;
  }
  for (const [key, value] of Object.entries(node)) {
    if (key === 'type' || key === 'start' || key === 'end') continue;
    if (node.type === 'MemberExpression' && key === 'property' && !node.computed) continue;
    const keyed = node.type === 'Property' || /Definition$/.test(node.type ?? '');
    if (keyed && key === 'key' && !node.computed) continue;
    identifiersIn(value, names);
  }
  return names;
}

function declaredNames(statement) {
  if (statement.type === 'VariableDeclaration')
    return statement.declarations.flatMap((d) => (d.id.type === 'Identifier' ? [d.id.name] : []));
  if (
    (statement.type === 'FunctionDeclaration' || statement.type === 'ClassDeclaration') &&
    statement.id
  )
    return [statement.id.name];
  return [];
}

/**
 * Splits the source of @ionic/react's bundle: which exports move to modules of their own, the
 * text of each such module, and the rest of the bundle.
 */
export function splitIonicReact(code) {
  const program = parseAst(code);
  const imports = new Map(); // local name -> { source, imported }
  const declarations = new Map(); // name -> statement
  const roots = new Map(); // root key -> statements it reads directly
  let exportList;
  for (const statement of program.body) {
    if (statement.type === 'ImportDeclaration') {
      for (const s of statement.specifiers) {
        const imported =
          s.type === 'ImportDefaultSpecifier'
            ? 'default'
            : s.type === 'ImportNamespaceSpecifier'
              ? '*'
              : s.imported.name;
        imports.set(s.local.name, { source: statement.source.value, imported });
      }
    } else if (statement.type === 'ExportNamedDeclaration' && !statement.source) {
      if (statement.declaration || exportList) throw new Error('@ionic/react: unexpected export');
      exportList = statement;
    } else if (statement.type === 'ExportNamedDeclaration' || statement.type.startsWith('Export')) {
      // re-exports from elsewhere stay as they are
    } else {
      const names = declaredNames(statement);
      if (names.length === 0) roots.set(statement, [statement]);
      for (const n of names) declarations.set(n, statement);
    }
  }
  if (!exportList) throw new Error('@ionic/react: no export list');

  const reads = new Map(); // statement -> identifiers it reads
  const readsOf = (statement) => {
    if (!reads.has(statement)) reads.set(statement, identifiersIn(statement));
    return reads.get(statement);
  };
  const exported = new Map(); // exported name -> local name
  for (const s of exportList.specifiers) exported.set(s.exported.name, s.local.name);
  for (const [name, local] of exported) {
    const statement = declarations.get(local);
    if (statement) roots.set(name, [statement]);
  }

  // Which roots reach each statement.
  const reachedBy = new Map();
  for (const [root, start] of roots) {
    const stack = [...start];
    const seen = new Set();
    while (stack.length) {
      const statement = stack.pop();
      if (seen.has(statement)) continue;
      seen.add(statement);
      if (!reachedBy.has(statement)) reachedBy.set(statement, new Set());
      reachedBy.get(statement).add(root);
      for (const id of readsOf(statement)) {
        const d = declarations.get(id);
        if (d && !seen.has(d)) stack.push(d);
      }
    }
  }

  const moved = new Map(); // exported name -> statements it owns alone
  for (const [name, local] of exported) {
    if (exported.get(name) !== name) continue;
    const own = [...reachedBy].filter(([, by]) => by.size === 1 && by.has(name)).map(([s]) => s);
    if (!own.includes(declarations.get(local))) continue;
    const usesComponent = own.some((s) =>
      [...readsOf(s)].some((id) => COMPONENT_MODULE.test(imports.get(id)?.source ?? '')),
    );
    if (usesComponent) moved.set(name, own);
  }

  const movedStatements = new Set([...moved.values()].flat());
  const helpers = new Set();
  const modules = new Map();
  for (const [name, own] of moved) {
    const ownNames = new Set(own.flatMap(declaredNames));
    const needed = new Set(own.flatMap((s) => [...readsOf(s)]));
    const lines = [];
    for (const id of needed) {
      if (ownNames.has(id)) continue;
      const imp = imports.get(id);
      if (imp) {
        const spec =
          imp.imported === 'default'
            ? id
            : imp.imported === '*'
              ? `* as ${id}`
              : `{ ${imp.imported} as ${id} }`;
        lines.push({ source: imp.source, text: `import ${spec} from` });
      } else if (declarations.has(id)) {
        if (movedStatements.has(declarations.get(id)))
          throw new Error(`@ionic/react: ${name} reads ${id}, which moves elsewhere`);
        helpers.add(id);
        lines.push({ source: null, text: `import { ${HELPER_PREFIX}${id} as ${id} } from` });
      }
    }
    // A wrapper that defines only its own tag (the routing ones: IonButton, IonItem...) leaves
    // the elements it draws inside undefined (the ripple): define the module's whole set.
    const defines = [];
    const sources = new Set([...needed].map((id) => imports.get(id)?.source));
    for (const source of sources) {
      if (!COMPONENT_MODULE.test(source ?? '')) continue;
      const definer = [...needed].some(
        (id) =>
          imports.get(id)?.source === source && imports.get(id)?.imported === 'defineCustomElement',
      );
      if (definer) continue;
      const local = `__define${defines.length}`;
      lines.push({ source, text: `import { defineCustomElement as ${local} } from` });
      defines.push(`${local}();`);
    }
    const body = [
      ...own.sort((a, b) => a.start - b.start).map((s) => code.slice(s.start, s.end)),
      ...defines,
    ].join('\n');
    modules.set(name, { imports: lines, body: `${body}\nexport { ${name} };\n` });
  }

  // The bundle without what moved, and with the helpers the moved modules read exported.
  // The bundle's own component factories are pure, but not all of their calls say so, and an
  // unmarked one keeps its component (and the Ionic element behind it) in the bundle.
  const edits = [...movedStatements, exportList].map((s) => ({ start: s.start, end: s.end }));
  for (const statement of program.body) {
    if (statement.type !== 'VariableDeclaration' || movedStatements.has(statement)) continue;
    for (const { init } of statement.declarations) {
      const factory =
        init?.type === 'CallExpression' &&
        init.callee.type === 'Identifier' &&
        /^create/.test(init.callee.name) &&
        declarations.has(init.callee.name);
      if (factory && !/__PURE__\*\/\s*$/.test(code.slice(0, init.start)))
        edits.push({ start: init.start, end: init.start, text: '/*@__PURE__*/ ' });
    }
  }
  // A class that extends React.Component reads a property of an import, which the bundler
  // counts as a side effect: wrapped in a marked call, an unused one goes.
  for (const statement of program.body) {
    if (statement.type !== 'ClassDeclaration' || movedStatements.has(statement)) continue;
    if (statement.superClass?.type !== 'MemberExpression') continue;
    const name = statement.id.name;
    edits.push({
      start: statement.start,
      end: statement.start,
      text: `const ${name} = /*@__PURE__*/ (() => `,
    });
    edits.push({ start: statement.end, end: statement.end, text: ')();' });
  }
  edits.sort((a, b) => a.start - b.start);
  let rest = '';
  let at = 0;
  for (const e of edits) {
    rest += code.slice(at, e.start) + (e.text ?? '');
    at = e.end;
  }
  rest += code.slice(at);
  const kept = exportList.specifiers.filter((s) => !moved.has(s.exported.name));
  const keptText = kept.map((s) =>
    s.local.name === s.exported.name ? s.local.name : `${s.local.name} as ${s.exported.name}`,
  );
  const helperText = [...helpers].map((h) => `${h} as ${HELPER_PREFIX}${h}`);
  rest += `\nexport { ${[...keptText, ...helperText].join(', ')} };\n`;
  return { moved: new Set(moved.keys()), modules, rest };
}

const isIonicReactBundle = (id) =>
  /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id);

/** The Vite plugin (build only: the development server and the tests use @ionic/react as is). */
export function ionicPerScreen() {
  let split;
  let bundleId;
  return {
    name: 'ionic-per-screen',
    apply: 'build',
    async buildStart() {
      const resolved = await this.resolve('@ionic/react', `${process.cwd()}/index.html`);
      if (!resolved) throw new Error('@ionic/react not found');
      bundleId = resolved.id.split('?')[0];
      const { readFile } = await import('node:fs/promises');
      split = splitIonicReact(await readFile(bundleId, 'utf8'));
    },
    resolveId(source) {
      if (source.startsWith(PREFIX)) return { id: source, moduleSideEffects: false };
      return null;
    },
    async load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const mod = split.modules.get(id.slice(PREFIX.length));
      if (!mod) return null;
      const lines = [];
      for (const imp of mod.imports) {
        const target = imp.source ? (await this.resolve(imp.source, bundleId))?.id : bundleId;
        if (!target) throw new Error(`@ionic/react: cannot resolve ${imp.source}`);
        lines.push(`${imp.text} ${JSON.stringify(target)};`);
      }
      return { code: `${lines.join('\n')}\n${mod.body}`, moduleSideEffects: false };
    },
    transform(code, id) {
      if (isIonicReactBundle(id)) return { code: split.rest, map: null };
      if (id.includes('/node_modules/') || id.startsWith('\0')) return null;
      if (!/\.[cm]?[jt]sx?$/.test(id.split('?')[0]) || !code.includes('@ionic/react')) return null;
      return rewriteImports(code, split.moved);
    },
  };
}

/** Points the named imports of moved wrappers at their own modules. */
export function rewriteImports(code, moved) {
  // Only named imports can be pointed elsewhere: a whole-module import would miss what moved.
  if (/import\(\s*['"]@ionic\/react['"]/.test(code))
    throw new Error('import named Ionic components from @ionic/react, not the whole module');
  const program = parseAst(code);
  const edits = [];
  for (const statement of program.body) {
    if (statement.source?.value !== '@ionic/react') continue;
    if (
      statement.type !== 'ImportDeclaration' ||
      statement.specifiers.some((s) => s.type !== 'ImportSpecifier')
    )
      throw new Error('import named Ionic components from @ionic/react, not the whole module');
    const own = statement.specifiers.filter((s) => moved.has(s.imported.name));
    const rest = statement.specifiers.filter((s) => !moved.has(s.imported.name));
    if (own.length === 0) continue;
    const named = (s) => `${s.imported.name} as ${s.local.name}`;
    const text = own.map(
      (s) => `import { ${named(s)} } from ${JSON.stringify(PREFIX + s.imported.name)};`,
    );
    if (rest.length) text.push(`import { ${rest.map(named).join(', ')} } from '@ionic/react';`);
    edits.push({ start: statement.start, end: statement.end, text: text.join('\n') });
  }
  if (edits.length === 0) return null;
  let out = '';
  let at = 0;
  for (const e of edits) {
    out += code.slice(at, e.start) + e.text;
    at = e.end;
  }
  return { code: out + code.slice(at), map: null };
}
