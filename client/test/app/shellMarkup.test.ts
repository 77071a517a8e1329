/*
 * Reads index.html from disk and compares its static shell and inline boot script with the page
 * tables the app draws from. DOMParser does not run scripts, so the boot script is checked as
 * text. A change to a tab, a root title or the agreement key has to be made in the html too, or
 * these tests fail.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { HOME_PAGE, PAGES, TAB_BAR, showsTitleBar } from '@/app/pages.ts';
import { IS_SHOW_AGREEMENT } from '@/core/storageKeys.ts';

/** The shell the page paints before the app's code arrives must be the one the app then draws. */
const html = fs.readFileSync(path.join(__dirname, '../../index.html'), 'utf8');
const page = new DOMParser().parseFromString(html, 'text/html');

describe('the shell written into index.html', () => {
  it('has the tab bar of the app, the home tab selected', () => {
    const tabs = [...page.querySelectorAll('.tab-bar .tab-item')].map((b) => ({
      text: b.querySelector('.tab-text')?.textContent,
      pagePath: b.getAttribute('data-page'),
      icon: b.querySelector('img')?.getAttribute('src'),
      selected: b.classList.contains('selected'),
    }));
    expect(tabs).toEqual(
      TAB_BAR.map((t) => ({ text: t.text, pagePath: t.pagePath, icon: `/static/icon/${t.icon}${t.pagePath === HOME_PAGE ? '' : '-2'}.svg`, selected: t.pagePath === HOME_PAGE })),
    );
  });

  it('names the home screen in its title bar, and its boot script knows every tab root by its title', () => {
    expect(showsTitleBar(HOME_PAGE)).toBe(true);
    expect(page.querySelector('.title-bar .title-text')?.textContent).toBe(PAGES.find((p) => p.path === HOME_PAGE)?.title);
    const script = [...page.querySelectorAll('script:not([src])')].map((s) => s.textContent ?? '').join('\n');
    // Takes the object literal up to its first closing brace and swaps single quotes for double
    // ones so that it parses as JSON. The literal must therefore stay flat, with quoted keys, no
    // trailing comma and no apostrophe in a title.
    const titles = JSON.parse(script.match(/var titles = (\{[^}]*\})/)![1]!.replace(/'/g, '"')) as Record<string, string>;
    const roots = PAGES.filter((p) => p.tabRoot);
    expect(titles).toEqual(Object.fromEntries(roots.map((p) => [p.path, p.title])));
    expect(roots.every((p) => showsTitleBar(p.path))).toBe(true);
    // A visitor who has not accepted the agreement is shown the bare column the agreement screen needs.
    expect(script).toContain(`localStorage.getItem('varnok:${IS_SHOW_AGREEMENT}') === 'true'`);
  });

  it('leaves a place for the service’s data block and the home screen’s chunks', () => {
    // The raw text is searched because both places are marked by comments, and their spelling must
    // match exactly.
    expect(html).toContain('<!--first-screen-data-->');
    expect(html).toContain('<!--first-screen-chunks-->');
  });
});
