/*
 * Loads screens by path and counts how often the map of all screen files is evaluated. The mock
 * hands back the real module, so lookups stay genuine. Order matters: the tab roots come first,
 * while the map is still unloaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { PAGES } from '@/app/pages.ts';

const mapFetched = vi.fn();
vi.mock('@/app/screenFiles.ts', async (original) => {
  mapFetched();
  return original();
});

const { loadScreenFile } = await import('@/app/pageFiles.ts');

describe('finding a screen file', () => {
  it('finds every tab root without the map of all screen files', async () => {
    const roots = PAGES.filter((p) => p.tabRoot).map((p) => p.path);
    expect(roots).toHaveLength(5);
    for (const path of roots) expect((await loadScreenFile(path))?.default, path).toBeTruthy();
    expect(mapFetched).not.toHaveBeenCalled();
    // The five screens are compiled on their first import here.
  }, 30_000);

  it.each([
    ['an inner screen through the map', '/pages/user/about', true],
    ['nothing for a page path whose file is not written', '/pages/user/noSuchScreen', false],
  ])('finds %s', async (_what, path, found) => {
    expect(!!(await loadScreenFile(path))?.default).toBe(found);
    // The count stays at one over both rows, because a module is evaluated once and then cached.
    expect(mapFetched).toHaveBeenCalledTimes(1);
  });
});
