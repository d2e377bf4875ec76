/*
 * Runs `exec` against fake bridges put on `scope.cordova`: one with `exec` attached, one with only
 * `require`, and several that offer no way in. The bridge is looked up on each call, so a test
 * sets it first and then calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scope } from '../globals.ts';
import { exec } from './exec.ts';

afterEach(() => {
  delete scope.cordova;
});

describe('exec', () => {
  it('takes cordova.exec once the platform has attached it', () => {
    const attached = vi.fn();
    scope.cordova = { exec: attached, require: () => vi.fn() };
    exec(null, null, 'Device', 'getDeviceInfo', []);
    expect(attached).toHaveBeenCalledWith(null, null, 'Device', 'getDeviceInfo', []);
  });

  it("reaches the platform's exec module before cordova.exec exists", () => {
    const module = vi.fn();
    const require = vi.fn(() => module);
    scope.cordova = { require };
    exec(null, null, 'Device', 'getDeviceInfo', []);
    expect(require).toHaveBeenCalledWith('cordova/exec');
    expect(module).toHaveBeenCalledWith(null, null, 'Device', 'getDeviceInfo', []);
  });

  // In the last row `require` itself throws, yet the expected text is the same: the lookup catches
  // that error, and `exec` names the call it could not make.
  it.each([
    ['no bridge', undefined],
    ['a bridge with neither', {}],
    ['a require that knows no exec module', { require: () => { throw new Error('module cordova/exec not found'); } }],
  ])('throws with the call named when there is %s', (_, bridge) => {
    scope.cordova = bridge;
    expect(() => exec(null, null, 'SmsPlugin', 'send', [])).toThrow('plugin bridge missing: cannot call SmsPlugin.send');
  });
});
