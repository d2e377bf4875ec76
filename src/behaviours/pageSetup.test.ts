// @vitest-environment jsdom
import jQueryFactory from 'jquery';
import { beforeEach, describe, expect, it } from 'vitest';
import { scope } from '../globals.ts';
import { sizedByApp } from '../dom/once.ts';
import { pageSetup } from './pageSetup.ts';

const $ = jQueryFactory;

beforeEach(() => {
  scope.jQuery = $;
  document.body.innerHTML = `<div id="k2Container">
<img id="pic" style="width: 600px; height: 400px; border: 1px" width="600">
<div id="itemCurrentRating12" style="width: 20%"></div></div>`;
});

describe('inline sizes inside the article container', () => {
  it('takes out what the markup brought, once, and keeps what the app sets later', () => {
    pageSetup($);
    expect([$('#pic').attr('style'), $('#pic').attr('width'), $('#itemCurrentRating12').attr('style')]).toEqual(['border: 1px;', '600', '']);
    // a vote's average, a carousel's cells: sizes the app gives after the set-up has run
    $('#itemCurrentRating12').css('width', '80%');
    sizedByApp($('<div id="cell"></div>').appendTo('#k2Container')).css('width', '390px');
    // a fragment that arrived since brings sizes of its own
    $('#k2Container').append('<p id="more" style="height: 10px"></p>');
    pageSetup($);
    pageSetup($);
    expect([$('#itemCurrentRating12').css('width'), $('#cell').css('width'), $('#more').attr('style')]).toEqual(['80%', '390px', '']);
  });
});
