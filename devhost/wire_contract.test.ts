import { describe, expect, it } from 'vitest';
import { callHost } from '../src/platform_api/host_call';
import { hostFunction, registerHostFunction } from './host_functions';

// The wire table is checked by the compiler: each `@ts-expect-error` below is
// a call that must not compile (the type check fails when one does).
function misspelt(): void {
  // @ts-expect-error no such host function
  void callHost('UserData', 'getDeviceInf', { mac: 'A1' });
  // @ts-expect-error a function of another class
  void callHost('System', 'getDeviceInfo', { mac: 'A1' });
  // @ts-expect-error its data lacks a key
  void callHost('Storage', 'getStorage', { key: 'k' });
  // @ts-expect-error a value of another type
  void callHost('System', 'printLog', { tag: 'T', level: 'info', msg: 'm' });
  // @ts-expect-error the development host answers no such function
  registerHostFunction('UserData', 'getDeviceInf', () => '');
  // @ts-expect-error nor a class the table lacks
  registerHostFunction('Users', 'getDeviceInfo', () => '');
  registerHostFunction('UserData', 'getDeviceInfo', (data) => {
    // @ts-expect-error a key the function's data does not have
    return data.mcs;
  });
}

describe('the wire table', () => {
  it('lets both sides name the same functions', async () => {
    expect(typeof misspelt).toBe('function');
    await import('./functions');
    expect(hostFunction('UserData', 'getDeviceInfo')).toBeTypeOf('function');
    // Loading every host function transforms most of the development host: slow on a busy machine.
  }, 30_000);
});
