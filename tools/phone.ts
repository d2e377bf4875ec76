// `npm run phone`: lays out the phone build's platform project under .out/phone/ from phone/ and the
// built content folder, and prepares Android and iOS with the pinned toolchain. Every platform and
// plugin comes from this repository's node_modules or phone/plugins/; the registry is never asked.
//   npm run phone [-- --out DIR]     (LUMORA_DOMAIN=… for another site)
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { buildApp, buildDomain, siteOrigin } from './build.ts';
import { root, scratch } from './paths.ts';

const run = promisify(execFile);

export const PLATFORMS = ['android', 'ios'] as const;
export type Platform = (typeof PLATFORMS)[number];

/** The origin `phone/config.xml` names for the site; a build for another site names that one instead. */
const CONFIG_ORIGIN = 'https://lumora.vn';

export const phoneDir = join(scratch, 'phone');

/** The content folder a phone loads, as prepared for each platform. */
export function preparedWww(project: string, platform: Platform): string {
  return platform === 'android' ? join(project, 'platforms/android/app/src/main/assets/www') : join(project, 'platforms/ios/www');
}

/** The platform's own configuration after prepare: what the native side reads at start. */
export function preparedConfig(project: string, platform: Platform): string {
  return platform === 'android'
    ? join(project, 'platforms/android/app/src/main/res/xml/config.xml')
    : join(project, 'platforms/ios/App/config.xml');
}

export interface PhoneSettings {
  /** Site address the build points at; LUMORA_DOMAIN or the app's default otherwise. */
  domain?: string;
  /** A content folder already built for that site, copied in place of a new build. */
  built?: string;
  /** Project folder (default .out/phone), emptied first. */
  outDir?: string;
}

/** The project's config, for the site's origin. Its platforms and plugins carry no versions: each is found on the
 * search path, at the version package.json pins (or the local plugin's own). */
function configWithOrigin(origin: string): string {
  const config = readFileSync(join(root, 'phone/config.xml'), 'utf8');
  return config.split(`origin="${CONFIG_ORIGIN}"`).join(`origin="${origin}"`);
}

function pluginIds(config: string): string[] {
  return [...config.matchAll(/<plugin name="([^"]+)"/g)].map((m) => m[1]);
}

async function cordova(project: string, args: string[]): Promise<void> {
  const cli = join(root, 'node_modules/cordova/bin/cordova');
  // A registry address that answers nothing: any step that tried to download would fail, not fetch.
  // NODE_PATH: the pinned platforms and plugins, wherever the project folder lies
  const env = { ...process.env, NODE_PATH: join(root, 'node_modules'), npm_config_registry: 'http://127.0.0.1:9/', npm_config_offline: 'true', CI: 'true' };
  await run(process.execPath, [cli, ...args, '--no-telemetry'], { cwd: project, env, maxBuffer: 16 * 1024 * 1024 });
}

export async function preparePhone(settings: PhoneSettings = {}): Promise<string> {
  const project = resolve(settings.outDir ?? phoneDir);
  const domain = buildDomain(settings.domain);
  rmSync(project, { recursive: true, force: true });
  mkdirSync(project, { recursive: true });
  const www = join(project, 'www');
  if (settings.built) cpSync(settings.built, www, { recursive: true });
  else await buildApp({ domain, outDir: www });
  // the platform puts its own bridge script at this path
  rmSync(join(www, 'cordova.js'), { force: true });

  const config = configWithOrigin(siteOrigin(domain));
  writeFileSync(join(project, 'config.xml'), config);
  writeFileSync(join(project, 'package.json'), JSON.stringify({ name: 'vn.lumora.app', version: '2.0.0', private: true }, null, 2) + '\n');

  const searchpath = [join(root, 'phone/plugins'), join(root, 'node_modules')].join(process.platform === 'win32' ? ';' : ':');
  const pinned = (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { devDependencies: Record<string, string> }).devDependencies;
  // Adding the platforms installs the config's plugins too, each found on the search path.
  await cordova(project, ['platform', 'add', ...PLATFORMS.map((p) => `${p}@${pinned[`cordova-${p}`]}`), '--nosave', '--searchpath', searchpath]);
  await cordova(project, ['prepare', ...PLATFORMS, '--searchpath', searchpath]);
  const missing = pluginIds(config).filter((id) => !existsSync(join(project, 'plugins', id)));
  if (missing.length > 0) throw new Error(`plugins not installed: ${missing.join(', ')}`);
  for (const platform of PLATFORMS) {
    if (!existsSync(join(preparedWww(project, platform), 'cordova.js'))) throw new Error(`${platform}: prepare wrote no cordova.js`);
  }
  return project;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const at = process.argv.indexOf('--out');
  const outDir = at > 0 ? process.argv[at + 1] : undefined;
  preparePhone({ outDir }).then(
    (project) => {
      for (const platform of PLATFORMS) console.log(`${platform}: ${preparedWww(project, platform)}`);
    },
    (error: unknown) => {
      const e = error as { stderr?: string; stdout?: string };
      console.error(e.stdout ?? '', e.stderr ?? '', error);
      process.exit(1);
    },
  );
}
