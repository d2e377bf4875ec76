// Every plugin client talks to the phone through the bridge's `exec`, looked up at call time so a
// bridge installed later (or replaced) is the one used. The platforms' script attaches `cordova.exec`
// only after native-ready; before that its module is the way in.
import { scope, type BridgeCallback, type ExecFunction } from '../globals.ts';

function bridgeExec(): ExecFunction | undefined {
  const bridge = scope.cordova;
  if (!bridge) return undefined;
  if (typeof bridge.exec === 'function') return bridge.exec;
  if (typeof bridge.require !== 'function') return undefined;
  try {
    const exec = bridge.require('cordova/exec');
    return typeof exec === 'function' ? (exec as ExecFunction) : undefined;
  } catch {
    return undefined;
  }
}

export function exec(success: BridgeCallback | null, fail: BridgeCallback | null, service: string, action: string, args: unknown[]): void {
  const run = bridgeExec();
  if (!run) throw new Error(`plugin bridge missing: cannot call ${service}.${action} (is cordova.js loaded?)`);
  run(success, fail, service, action, args);
}
