// The shell's global state as it stands when the shell loads; a page swap never resets it.
import type { ShellState } from '../pageApi.ts';
import { appVersion, domain, domainbase, requestTimeout } from '../settings.ts';
import { createApp } from './app.ts';
import { createBackTexts } from './backTexts.ts';

export function initialState(jquery: JQueryStatic, site: string = domain): ShellState {
  return {
    domain: site,
    link: site,
    domainbase,
    Options: '',
    isBase: 0,
    app_version: appVersion,
    requestTimeout,
    // reads as plain texts; all but the newest few are kept compressed
    backList: createBackTexts(),
    tempHtml: '',
    timeouts: [],
    dragging: false,
    intervaltimer: 0,
    page: 2,
    $K2: jquery,
    app: createApp(),
  };
}
