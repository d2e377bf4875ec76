// The pages of the developers' guide cite modules by path and code by name: each path names a file
// or folder that exists, and each name is defined (exported, declared or published) somewhere.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appScripts } from '../tools/build.ts';
import { root } from '../tools/paths.ts';

const PAGES = ['README.md', 'site/README.md', ...readdirMd('docs')].filter((p) => p !== 'docs/calendar-truth.md');

function readdirMd(dir: string): string[] {
  return tracked().filter((f) => f.startsWith(`${dir}/`) && f.endsWith('.md') && !f.slice(dir.length + 1).includes('/'));
}

function tracked(): string[] {
  return execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' }).split('\n').filter(Boolean);
}

/** Every `code` span of a page, outside fenced blocks. */
function spans(page: string): string[] {
  const text = readFileSync(join(root, page), 'utf8').replace(/^```[\s\S]*?^```$/gm, '');
  return [...text.matchAll(/`([^`\n]+)`/g)].map((m) => m[1]);
}

const REPO_FOLDERS = ['src/', 'test/', 'tools/', 'bench/', 'site/', 'emulator/', 'docs/', 'packages/', 'phone/', 'bin/', '.ci/', 'www/'];
const CONTENT_FOLDERS = ['js/', 'scripts/', 'jsvs/', 'cssvs/', 'css/', 'images/', 'fonts/', 'img/'];
const FILE = /^[\w.@-]+\.(ts|js|cjs|mjs|md|json|html|css|png|jpg|gif|xml)$/;

/** A path the page cites, or undefined for a span that is none (an address, a pattern, a command). */
function pathOf(span: string): string | undefined {
  if (/[\s*<>…?=]/.test(span)) return undefined;
  if (REPO_FOLDERS.some((f) => span.startsWith(f))) return span;
  if (CONTENT_FOLDERS.some((f) => span.startsWith(f))) return `www/${span}`;
  return FILE.test(span) ? span : undefined;
}

const files = tracked();
// the shipped scripts count as files too: the build writes them
const baseNames = new Set([...files, ...appScripts().map((s) => s.out)].map((f) => basename(f)));

/** Paths the pages cite that the repository does not hold: left out on purpose, or written by the phone's toolchain. */
const ABSENT = new Set(['www/images/hai_icon.png', 'cordova_plugins.js', 'build.json']);

/**
 * A cited path exists: from the root, the content folder, the calendar package or its build, as an
 * npm package, or as a file's name somewhere; a content-folder script may be named without ".js".
 */
function exists(path: string): boolean {
  if (ABSENT.has(path)) return true;
  const bases = ['', 'www/', 'packages/lich/', 'packages/lich/dist/', 'node_modules/'];
  const forms = path.startsWith('www/') && !/\.\w+$/.test(path) && !path.endsWith('/') ? [path, `${path}.js`] : [path];
  if (forms.some((p) => bases.some((b) => existsSync(join(root, b, p))))) return true;
  return !path.includes('/') && baseNames.has(path);
}

/** The name a span cites as code: camelCase, PascalCase or CONSTANT_CASE, or any name called with (). */
function nameOf(span: string): string | undefined {
  const called = /^([A-Za-z_$][\w$]*)\(/.exec(span);
  if (called) return called[1];
  if (!/^[A-Za-z_$][\w$]*$/.test(span)) return undefined;
  return /.[A-Z]/.test(span) || /^[A-Z][A-Z0-9_]+$/.test(span) ? span : undefined;
}

/** Names of the web platform and of the libraries the pages cite, which the sources do not define. */
const PLATFORM = new Set([
  'AbortController', 'CustomEvent', 'DOMParser', 'IntersectionObserver', 'URL', 'Date', 'RangeError', 'MutationObserver',
  'RequestVerificationToken', 'JSON', 'Promise', 'TouchEvent', 'WebDriver', 'MiniBrowser', 'WebKitGTK', 'DevTools',
  'addJavascriptInterface', 'ANDROID_HOME',
]);

const sources = files.filter((f) => f.endsWith('.ts')).map((f) => readFileSync(join(root, f), 'utf8'));
/** What the code says outside the modules' own names: markup, style sheets, the site's texts. */
const texts = files
  .filter((f) => /\.(ts|html|css|json)$/.test(f) && !f.endsWith('.test.ts') && !f.startsWith('docs/'))
  .map((f) => readFileSync(join(root, f), 'utf8'));

/** A name is defined when a source exports, declares or publishes it (a record's key, an interface's member). */
function defined(name: string): boolean {
  const n = name.replace(/\$/g, '\\$');
  const patterns = [
    new RegExp(`\\bexport\\s+(?:declare\\s+)?(?:default\\s+)?(?:async\\s+)?(?:function\\*?|const|let|var|class|interface|type|enum|namespace)\\s+${n}\\b`),
    new RegExp(`\\bexport\\s*(?:type\\s*)?\\{[^}]*\\b${n}\\b[^}]*\\}`),
    new RegExp(`^\\s*(?:readonly\\s+|async\\s+|static\\s+)*['"]?${n}['"]?\\??\\s*[:(<]`, 'm'),
    new RegExp(`^\\s*${n},?\\s*$`, 'm'),
    new RegExp(`[{,]\\s*${n}\\s*[,}]`),
  ];
  if (sources.some((text) => patterns.some((p) => p.test(text)))) return true;
  // a module by its name, or a name the markup, the site's pages or their scripts use
  return baseNames.has(`${name}.ts`) || texts.some((text) => new RegExp(`(?<![\\w$])${n}(?![\\w$])`).test(text));
}

describe('the developers\u2019 guide', () => {
  it.each(PAGES)('%s cites only paths that exist', (page) => {
    const missing = spans(page).map(pathOf).filter((p): p is string => p !== undefined && !exists(p));
    expect([...new Set(missing)]).toEqual([]);
  });

  it.each(PAGES)('%s cites only names the code defines', (page) => {
    const missing = spans(page).map(nameOf).filter((n): n is string => n !== undefined && !PLATFORM.has(n) && !defined(n));
    expect([...new Set(missing)]).toEqual([]);
  });
});
