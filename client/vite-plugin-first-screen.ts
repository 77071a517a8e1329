import type { Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/** The screen a page opens on when its address names none. */
const HOME_SCREEN = 'src/pages/index/index.vue';
/** The map of every screen file, which the tab roots do without. */
const SCREEN_MAP = 'src/app/screenFiles.ts';

type ChunkCss = OutputChunk & { viteMetadata?: { importedCss: Set<string> } };

function chunkByModule(bundle: OutputBundle, moduleEnd: string): ChunkCss | undefined {
  return Object.values(bundle).find((c): c is ChunkCss => c.type === 'chunk' && c.moduleIds.some((id) => id.endsWith(moduleEnd)));
}

/** The chunk and every chunk it imports statically, less those the entry already brings. */
function closure(bundle: OutputBundle, start: ChunkCss, known: Set<string>): ChunkCss[] {
  const out: ChunkCss[] = [];
  const walk = (c: ChunkCss) => {
    if (known.has(c.fileName)) return;
    known.add(c.fileName);
    out.push(c);
    for (const name of c.imports) {
      const next = bundle[name];
      if (next?.type === 'chunk') walk(next as ChunkCss);
    }
  };
  walk(start);
  return out;
}

function staticClosure(imports: (id: string) => readonly string[], starts: string[]): Set<string> {
  const seen = new Set<string>();
  const walk = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const next of imports(id)) walk(next);
  };
  starts.forEach(walk);
  return seen;
}

/**
 * Two things the first paint needs from the page itself, done at build time:
 * - the entry's own style sheet is written into the page, so the shell paints without waiting for a file;
 * - the home screen's chunks (and their style sheets) are listed in `<template id="first-screen-chunks">`,
 *   which the page's boot script puts into the head when the address opens the home tab, so they travel
 *   with the entry instead of after it; likewise the map of screen files (`<template id="screen-map-chunk">`)
 *   when the address opens a screen other than a tab root.
 */
export function firstScreen(): Plugin {
  const homeModules = new Set<string>();
  let entryModules = new Set<string>();
  return {
    name: 'varnok-first-screen',
    apply: 'build',
    // The home screen and what it imports beyond the entry travel as one file (with one style sheet) rather
    // than a dozen small ones: on a slow phone network each file costs its headers and a connection's turn.
    // Other screens that share a widget with home load this file too; it is the one most visitors already have.
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const home = ids.find((id) => id.endsWith(HOME_SCREEN));
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry);
      if (!home) return;
      entryModules = staticClosure((id) => this.getModuleInfo(id)?.importedIds ?? [], entries);
      for (const id of staticClosure((id) => this.getModuleInfo(id)?.importedIds ?? [], [home])) {
        if (!entryModules.has(id)) homeModules.add(id);
      }
    },
    outputOptions(options) {
      // Called before the build: the groups read the sets once the module graph is known. A one-file build
      // (the service worker) is left as it is.
      if (options.codeSplitting === false || options.inlineDynamicImports) return options;
      // Named groups change how the rest is split: without the first one, the entry's libraries would leave it
      // for a chunk of their own, one more file before anything can run.
      const groups = [
        { name: 'index', test: (id: string) => entryModules.has(id), includeDependenciesRecursively: false, priority: 2 },
        { name: 'home', test: (id: string) => homeModules.has(id), includeDependenciesRecursively: false, priority: 1 },
      ];
      return { ...options, codeSplitting: { groups } };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const entry = Object.values(bundle).find((c): c is ChunkCss => c.type === 'chunk' && c.isEntry);
        let page = html;
        for (const css of entry?.viteMetadata?.importedCss ?? []) {
          const asset = bundle[css];
          if (asset?.type !== 'asset') continue;
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="/${css.replace(/[.]/g, '\\.')}"[^>]*>`);
          page = page.replace(link, () => `<style>${String(asset.source)}</style>`);
        }
        const home = chunkByModule(bundle, HOME_SCREEN);
        if (!entry || !home) return page;
        const known = new Set([entry.fileName, ...entry.imports]);
        const chunks = closure(bundle, home, known);
        const links = [
          ...chunks.map((c) => `<link rel="modulepreload" crossorigin href="/${c.fileName}">`),
          ...chunks.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]).map((f) => `<link rel="preload" as="style" crossorigin href="/${f}">`),
        ];
        const map = chunkByModule(bundle, SCREEN_MAP);
        const mapLink = map ? `<template id="screen-map-chunk"><link rel="modulepreload" crossorigin href="/${map.fileName}"></template>` : '';
        return page.replace('<!--first-screen-chunks-->', () => `<template id="first-screen-chunks">${links.join('')}</template>${mapLink}`);
      },
    },
  };
}
