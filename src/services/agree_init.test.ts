/*
 * Checks the one-click part of the start after consent: which SDK operations run, in what order,
 * and which answer ends the chain. Each case loads fresh modules and plugs a script in beneath the
 * real `OneClickLogin` layer. It then starts twice, lets the microtasks run and compares the
 * recorded calls.
 */
import type { SetupConfig } from '../platform/one_click_login';

// Answers the brand without the dynamic import of the real reader, so it reaches `AppValues`
// within the few turns `run` waits.
jest.mock('../platform/device_info', () => ({
  DeviceInfo: { brand: jest.fn(async () => 'Xiaomi'), appVersion: () => '1.0.0' },
}));

interface Script {
  setupCode: number;
  init: boolean;
  verify: boolean;
}

/** A fresh start with the one-click SDK scripted; returns what it was asked. */
async function run(script: Script) {
  // The `started` flag and the plugged-in SDK live in module variables. Without the reset the
  // second case would find the start already done and record nothing.
  jest.resetModules();
  const calls: string[] = [];
  let config: SetupConfig | undefined;
  // Loaded after the reset so that `agree_init` gets this same module instance, and with it the
  // script plugged in below.
  const oneClick =
    require('../platform/one_click_login') as typeof import('../platform/one_click_login');
  let listener: ((e: { code: number }) => void) | undefined;
  oneClick.setOneClickImplementation({
    addSetupListener: (l) => {
      listener = l;
    },
    setDebugMode: (on) => calls.push(`debug:${on}`),
    setup: (c) => {
      config = c;
      calls.push('setup');
      // Reports after `setup` has returned, as the built-in "not available" implementation does.
      queueMicrotask(() => listener?.({ code: script.setupCode }));
    },
    isInitSuccess: async () => {
      calls.push('isInitSuccess');
      return { result: script.init };
    },
    checkVerifyEnable: async () => {
      calls.push('checkVerifyEnable');
      return { result: script.verify };
    },
    preLogin: async (timeout) => {
      calls.push(`preLogin:${timeout}`);
      return { code: 7000 };
    },
  });
  const { runAgreeInit } = require('./agree_init') as typeof import('./agree_init');
  const { AppValues } = require('../net/app_values') as typeof import('../net/app_values');
  runAgreeInit();
  runAgreeInit(); // once per start
  // `runAgreeInit` returns nothing to await, so a fixed number of microtask turns carries the
  // set-up event, both checks and the pre-fetch through. A longer chain may need more turns.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return { calls, config, brand: AppValues.brand };
}

describe('the SDK start after consent', () => {
  it.each<[string, Script, string[]]>([
    [
      'set-up 8000, initialised, verify possible: the number is pre-fetched',
      { setupCode: 8000, init: true, verify: true },
      ['isInitSuccess', 'checkVerifyEnable', 'preLogin:10000'],
    ],
    ['another set-up code ends the chain', { setupCode: 6001, init: true, verify: true }, []],
    [
      'not initialised ends the chain',
      { setupCode: 8000, init: false, verify: true },
      ['isInitSuccess'],
    ],
    [
      'one-click not possible on this network ends the chain',
      { setupCode: 8000, init: true, verify: false },
      ['isInitSuccess', 'checkVerifyEnable'],
    ],
  ])('%s', async (_n, script, chain) => {
    const { calls, config, brand } = await run(script);
    // Exact equality also shows that the second `runAgreeInit` added no call, and that debug mode
    // is set before set-up.
    expect(calls).toEqual(['debug:false', 'setup', ...chain]);
    expect(config).toMatchObject({
      channel: 'devloper-default',
      timeout: 10000,
      useIDFA: false,
      setControlWifiSwitch: true,
    });
    expect(brand).toBe('Xiaomi');
  });
});
