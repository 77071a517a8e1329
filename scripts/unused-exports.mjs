// `node scripts/unused-exports.mjs [--local]`: lists the exports of every workspace that nothing imports.
// Tests, benches and `.vue` files count as importers; a glob import or `import *` uses a whole module, and
// `export * from` passes a use on to the module it re-exports. With `--local` it also lists exports used only
// inside their own file (those need no `export`). It reads imports only, so a name reached some other way
// (a config's default export, a hook the platform offers) is listed too: read the list before removing.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

const root = path.resolve(import.meta.dirname, '..');
const ts = createRequire(path.join(root, 'package.json'))('typescript');
const withLocal = process.argv.includes('--local');
const WORKSPACES = ['server', 'client', 'protocol', 'e2e', 'bench', 'scripts'];
const SKIP = new Set(['node_modules', 'dist', '.git', 'test-results', 'playwright-report', 'coverage']);

function walk(dir, out = []) {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    if (SKIP.has(e.name)) continue;
    const p = path.join(dir, e.name);
    if (e.isDirectory()) walk(p, out);
    else if (/\.(ts|mts|vue|js|mjs)$/.test(e.name) && !e.name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

const files = WORKSPACES.flatMap((d) => walk(path.join(root, d)));
const scriptOf = (file) => {
  const text = fs.readFileSync(file, 'utf8');
  return file.endsWith('.vue') ? [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n') : text;
};

function resolve(from, specifier) {
  let base;
  if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else if (specifier.startsWith('@/')) base = path.join(root, 'client/src', specifier.slice(2));
  else if (specifier === '@varnok/protocol') base = path.join(root, 'protocol/src/index.ts');
  else if (specifier.startsWith('@varnok/protocol/')) base = path.join(root, 'protocol/src', specifier.slice('@varnok/protocol/'.length));
  else return null;
  for (const c of [base, `${base}.ts`, path.join(base, 'index.ts'), base.replace(/\.js$/, '.ts')]) {
    if (fs.existsSync(c) && fs.statSync(c).isFile()) return c;
  }
  return null;
}

const exported = new Map(); // file → (name → line)
const starTargets = new Map(); // file → modules it re-exports whole
const used = new Set(); // `${file}\0${name}`; name '*' is the whole module
const texts = new Map();
const use = (file, name) => used.add(`${file}\0${name}`);

for (const file of files) {
  const text = scriptOf(file);
  texts.set(file, text);
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, /\.(js|mjs)$/.test(file) ? ts.ScriptKind.JS : ts.ScriptKind.TS);
  const names = new Map();
  exported.set(file, names);
  const lineOf = (node) => sf.getLineAndCharacterOfPosition(node.getStart()).line + 1;
  const visit = (n) => {
    const specifier = n.moduleSpecifier && ts.isStringLiteral(n.moduleSpecifier) ? n.moduleSpecifier.text : null;
    const target = specifier && resolve(file, specifier);
    if (target && ts.isImportDeclaration(n)) {
      const clause = n.importClause;
      if (clause?.name) use(target, 'default');
      const bindings = clause?.namedBindings;
      if (!clause || (bindings && ts.isNamespaceImport(bindings))) use(target, '*');
      if (bindings && ts.isNamedImports(bindings)) for (const e of bindings.elements) use(target, (e.propertyName ?? e.name).text);
    }
    if (target && ts.isExportDeclaration(n)) {
      if (!n.exportClause) starTargets.set(file, [...(starTargets.get(file) ?? []), target]);
      else if (ts.isNamespaceExport(n.exportClause)) use(target, '*');
      else for (const e of n.exportClause.elements) {
        use(target, (e.propertyName ?? e.name).text);
        names.set(e.name.text, lineOf(e));
      }
    }
    // import('…') and vi.mock('…') reach a whole module.
    const dynamic = ts.isCallExpression(n) && (n.expression.kind === ts.SyntaxKind.ImportKeyword || n.expression.getText(sf) === 'vi.mock');
    if (dynamic && n.arguments[0] && ts.isStringLiteral(n.arguments[0])) {
      const t = resolve(file, n.arguments[0].text);
      if (t) use(t, '*');
    }
    const mods = ts.canHaveModifiers(n) ? ts.getModifiers(n) : undefined;
    if (n.parent === sf && mods?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) {
      if (mods.some((m) => m.kind === ts.SyntaxKind.DefaultKeyword)) names.set('default', lineOf(n));
      else if (ts.isVariableStatement(n)) {
        for (const d of n.declarationList.declarations) if (ts.isIdentifier(d.name)) names.set(d.name.text, lineOf(n));
      }
      else if (n.name && ts.isIdentifier(n.name)) names.set(n.name.text, lineOf(n));
    }
    if (ts.isExportAssignment(n)) names.set('default', lineOf(n));
    ts.forEachChild(n, visit);
  };
  visit(sf);
}

// import.meta.glob('…'): every file it matches is used whole.
for (const [file, text] of texts) {
  for (const m of text.matchAll(/import\.meta\.glob[^(]*\(\s*['"]([^'"]+)['"]/g)) {
    const pattern = path.resolve(path.dirname(file), m[1]).replace(/[.+^${}()|[\]\\]/g, '\\$&');
    const re = new RegExp(`^${pattern.replace(/\*\*\//g, '(?:.*/)?').replace(/\*/g, '[^/]*')}$`);
    for (const f of files) if (re.test(f)) use(f, '*');
  }
}

for (let grew = true; grew; ) {
  grew = false;
  for (const [file, targets] of starTargets) {
    for (const t of targets) {
      for (const name of exported.get(t)?.keys() ?? []) {
        const key = `${t}\0${name}`;
        if (!used.has(key) && (used.has(`${file}\0${name}`) || used.has(`${file}\0*`))) {
          used.add(key);
          grew = true;
        }
      }
    }
  }
}

const lines = [];
for (const [file, names] of exported) {
  if (used.has(`${file}\0*`)) continue;
  for (const [name, line] of names) {
    if (used.has(`${file}\0${name}`) || (name === 'default' && file.endsWith('.vue'))) continue;
    const mentions = (texts.get(file).match(new RegExp(`\\b${name}\\b`, 'g')) ?? []).length;
    if (mentions > 1 && !withLocal) continue;
    lines.push(`${path.relative(root, file)}:${line} ${name}${mentions > 1 ? ' (used in its own file)' : ''}`);
  }
}
console.log(lines.sort().join('\n'));
