// Every plugin client talks to the phone through the bridge's `exec`, looked up at call time so a
// bridge installed later (or replaced) is the one used.
import { scope, type BridgeCallback } from '../globals.ts';

export function exec(success: BridgeCallback | null, fail: BridgeCallback | null, service: string, action: string, args: unknown[]): void {
  const bridge = scope.cordova;
  if (!bridge || typeof bridge.exec !== 'function') {
    throw new Error(`plugin bridge missing: cannot call ${service}.${action} (is cordova.js loaded?)`);
  }
  bridge.exec(success, fail, service, action, args);
}
