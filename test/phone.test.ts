// The phone build's prepared platform project: every bridge service the app calls is declared on both
// platforms, the configuration keeps the web view on the app's own folder, and the content folder a
// phone loads is the platform's bridge script with our pages under the site's content policy.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { TEST_DOMAIN } from './global-setup.ts';
import { contentPolicy } from '../tools/build.ts';
import { PLATFORMS, preparedConfig, preparedWww } from '../tools/phone.ts';
import { root } from '../tools/paths.ts';

/**
 * The value comes from the run's global set-up through Vitest's provide and inject, so it is
 * already there while the tests are being collected.
 */
const project = inject('phoneProject');
const config = (platform: (typeof PLATFORMS)[number]) => readFileSync(preparedConfig(project, platform), 'utf8');
/**
 * Returns the first capture group of each match. The pattern needs the g flag, or matchAll throws.
 */
const all = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1]);

/** Each service our plugin clients call through exec, and the contacts search the shell makes. */
function calledServices(): string[] {
  const dir = join(root, 'src/plugins');
  // Finds a service by the shape of the call: a quoted name, a quoted action that may be empty,
  // then an opening bracket. For 'Device', 'info', [ it yields Device. Names must therefore be
  // written as single-quoted literals in the call to be found.
  const services = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .flatMap((f) => all(readFileSync(join(dir, f), 'utf8'), /'(\w+)',\s*'\w*',\s*\[/g));
  return [...new Set([...services, 'Contacts'])].sort();
}

describe.each(PLATFORMS)('the project prepared for %s', (platform) => {
  it('declares a feature for every service the app calls', () => {
    const features = all(config(platform), /<feature name="(\w+)"/g);
    // Guards the next line: if the pattern stopped matching, the list would shrink to Contacts and
    // the comparison could pass without checking much.
    expect(calledServices()).toEqual(expect.arrayContaining(['AdMob', 'ContactView', 'Device', 'Navigation', 'SmsPlugin', 'StatusBarNotification']));
    expect(calledServices().filter((s) => !features.includes(s))).toEqual([]);
  });

  it('lets the web view show the app only, and the system open only calls, texts and the store', () => {
    const text = config(platform);
    expect(all(text, /<allow-navigation href="([^"]*)"/g)).toEqual([]);
    // Both sides are sorted because the order in the configuration doesn't matter; the store's
    // scheme is the one entry that differs by platform.
    expect(all(text, /<allow-intent href="([^"]*)"/g).sort()).toEqual(['tel:*', 'sms:*', platform === 'android' ? 'market:*' : 'itms-apps:*'].sort());
    // Exactly one origin is expected, without any path, so a second access entry fails as well.
    expect(all(text, /<access origin="([^"]*)"/g)).toEqual([new URL(TEST_DOMAIN).origin]);
  });

  it("ships the platform's bridge script and the boot page under the site's content policy", () => {
    const www = preparedWww(project, platform);
    expect(readFileSync(join(www, 'cordova.js'), 'utf8').split('\n')[0]).toBe(`// Platform: cordova-${platform}`);
    for (const page of ['index.html', 'error.html']) {
      expect(readFileSync(join(www, page), 'utf8')).toContain(
        `<meta http-equiv="Content-Security-Policy" content="${contentPolicy(new URL(TEST_DOMAIN).origin)}">`,
      );
    }
  });
});

it("keeps the tracked pages' policy that of the default site, which the build writes for its own", () => {
  for (const page of ['index.html', 'error.html']) {
    expect(readFileSync(join(root, 'www', page), 'utf8')).toContain(`content="${contentPolicy('https://lumora.vn')}"`);
  }
});

describe('the local plugins', () => {
  const dir = join(root, 'phone/plugins');
  // The folder is read while tests are collected, so a new plugin gets its own case without a
  // change here; each entry must be a plugin's folder.
  it.each(readdirSync(dir))('%s declares its service on both platforms and documents its contract', (name) => {
    const xml = readFileSync(join(dir, name, 'plugin.xml'), 'utf8');
    // Cuts out the text between a platform's opening and closing tags. A platform that isn't
    // declared gives an empty list, so the length check or the comparison fails instead of the
    // split throwing.
    const [android, ios] = ['android', 'ios'].map((p) => all(xml.split(`<platform name="${p}">`)[1]?.split('</platform>')[0] ?? '', /<feature name="(\w+)"/g));
    expect(android).toHaveLength(1);
    expect(ios).toEqual(android);
    expect(readFileSync(join(dir, name, 'README.md'), 'utf8')).toContain(`\`${android[0]}\``);
  });
});
