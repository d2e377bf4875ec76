/*
 * Checks which address a parameter is read from and how its raw value is cut out, using plain
 * address lists so that no document is needed.
 */
import { describe, expect, it } from 'vitest';
import { paramOfAddresses } from './urlParams.ts';

/**
 * An address counts only if it contains this text, so the value in the `x.js` address is passed
 * over.
 */
const K2 = 'k2.js';

describe('include parameters', () => {
  it.each<[string[], string, string | undefined]>([
    [['http://a/scripts/k2.js?v=2.7&sitepath=http://s/'], 'sitepath', 'http://s/'],
    // the first include that carries it, not the first include
    [['http://a/scripts/k2.js', 'http://a/scripts/k2.js?sitepath=two'], 'sitepath', 'two'],
    [['http://a/x.js?sitepath=no', 'http://a/k2.js?sitepath=yes'], 'sitepath', 'yes'],
    [['http://a/k2.js?sitepath=a%20b&x=1#f'], 'sitepath', 'a%20b'],
    [['http://a/k2.js?sitepath=v#frag'], 'sitepath', 'v'],
    [['http://a/k2.js?mysitepath=v'], 'sitepath', undefined],
    [['http://a/k2.js?a[]=1'], 'a[]', '1'],
    [['', 'http://a/k2.js'], 'sitepath', undefined],
  ])('%j %s', (addresses, name, value) => {
    expect(paramOfAddresses(addresses, K2, name)).toBe(value);
  });
});
