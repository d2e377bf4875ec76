// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { scope } from '../globals.ts';
import { forget, HIDE_SLOTS, setupPage, type RecordingHost } from '../../test/shell-harness.ts';
import { finishLoading, showLoading } from './loading.ts';

beforeEach(() => {
  setupPage('<head><title>old</title></head><body><div id="tabhome">old page</div></body>');
});

describe('loading overlay', () => {
  it('creates one overlay when the page has none, and shows the page’s own otherwise', () => {
    // The second call finds the overlay that the first one appended to the body and reuses it, so
    // the count stays at one.
    showLoading();
    showLoading();
    expect(document.querySelectorAll('body > .se-pre-con')).toHaveLength(1);
    setupPage('<body><div class="se-pre-con" style="display:none" id="own"></div></body>');
    showLoading();
    expect(document.querySelectorAll('.se-pre-con')).toHaveLength(1);
    expect(scope.jQuery('#own').css('display')).not.toBe('none');
  });

  it('hides it, hides the slots, runs the queue; a missing queue or host ends it quietly', () => {
    // The overlay starts with an id, a style and a child, so each thing `finishLoading` strips can
    // be seen to go. The `display: none;` left at the end is there because `hide()` runs after the
    // style attribute is removed.
    setupPage('<body><div class="se-pre-con" id="x" style="opacity:.5"><img></div></body>');
    const ready = vi.fn();
    scope.readyList.push(ready);
    const c = scope.Core as RecordingHost;
    finishLoading();
    const overlay = document.querySelector('.se-pre-con')!;
    expect([overlay.id, overlay.innerHTML, overlay.getAttribute('style')]).toEqual(['', '', 'display: none;']);
    expect(c.calls.map((x) => x.args[0])).toEqual(HIDE_SLOTS);
    expect(ready).toHaveBeenCalledTimes(1);

    // The calls that need the queue or the host now fail inside the `try` of `finishLoading`,
    // which swallows the error.
    forget('triggerReady', 'Core');
    expect(() => finishLoading()).not.toThrow();
  });
});


describe('loading overlay for readers', () => {
  it('says it loads, keeps the site’s own content, covers the page under it and frees exactly that', () => {
    setupPage('<body><div class="se-pre-con"><img id="gif"></div><div class="wrap"><a id="l" href="x">x</a></div><p id="own" data-x></p></body>');
    document.getElementById('l')!.focus();
    // Calling it twice must neither add a second status text nor remember the focus again: by then
    // the link has lost focus, and recording that would leave nothing to return to.
    showLoading();
    showLoading();
    const overlay = document.querySelector('.se-pre-con')!;
    expect([overlay.getAttribute('role'), overlay.textContent, !!document.getElementById('gif')]).toEqual(['status', 'Đang tải…', true]);
    // The overlay matches `UNCOVERED` and is skipped, so just its two siblings carry the mark.
    expect([...document.querySelectorAll('[data-lumora-covered]')].map((el) => el.className || el.id)).toEqual(['wrap', 'own']);
    // focus leaves the covered page at once, not whenever the engine next updates
    expect(document.activeElement).toBe(document.body);
    finishLoading();
    expect(document.querySelectorAll('[data-lumora-covered]')).toHaveLength(0);
    expect(document.activeElement!.id).toBe('l');
  });
});
