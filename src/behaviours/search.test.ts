import { describe, expect, it } from 'vitest';
import { searchAddress } from './search';
import { buttonLoadMoreAddress } from './loadMore';

const D = 'https://lumora.vn';

describe('search address', () => {
  it.each<[string, [string, string][], string]>([
    ['', [], `${D}/xem-tag/all.html`],
    ['tin moi', [], `${D}/xem-tag/tin-moi.html`],
    ['   ', [], `${D}/xem-tag/---.html`],
    ['Lễ hội', [], `${D}/xem-tag/L%E1%BB%85-h%E1%BB%99i.html`],
    ['a/b&c', [], `${D}/xem-tag/a/b&c.html`],
    // "?" and "#" would end the path, so they are escaped
    ['c# hay?', [], `${D}/xem-tag/c%23-hay%3F.html`],
    ['x', [['hourselect', '1'], ['styleselect', '2']], `${D}/xem-tag/x.html?hourselect=1&styleselect=2`],
    ['', [['readselect', 'new']], `${D}/xem-tag/all.html?readselect=new`],
  ])('%j with %j', (keyword, filters, address) => {
    expect(searchAddress(D, keyword, filters)).toBe(address);
  });
});

describe('button load-more address', () => {
  it.each<[string, number, string, string | null]>([
    ['danh-sach/tin-moi.html', 2, 'true', `${D}/danh-sach/tin-moi.html?page=2&ajaxrq=true`],
    ['danh-sach/video.html?loai=clip', 3, 'clip', `${D}/danh-sach/video.html?loai=clip&page=3&ajaxrq=clip`],
    ['http://127.0.0.1:81/ds.html', 4, 'true', 'http://127.0.0.1:81/ds.html?page=4&ajaxrq=true'],
    [D, 2, 'x', `${D}?page=2&ajaxrq=x`],
    ['/ds.html', 2, 'true', `${D}/ds.html?page=2&ajaxrq=true`],
    ['ds.html#cuoi', 5, 'true', `${D}/ds.html?page=5&ajaxrq=true#cuoi`],
    ['/', 2, 'true', null],
  ])('%s, page %i', (href, page, value, address) => {
    expect(buttonLoadMoreAddress(href, page, value, D)).toBe(address);
  });
});
