// Stand-in for the build configuration adapter (src/core/platform/buildConfig), for screens that
// show what the build fixed, such as the app version. A test file swaps it in before importing:
//
//   jest.mock('../platform/buildConfig', () => require('../../test/doubles/buildConfig'));
//   import { buildConfigDouble } from '../../test/doubles/buildConfig';
//   beforeEach(() => buildConfigDouble.reset({ appVersion: '2.4.0' }));
//
// (paths from src/core/profile). It starts as a build that names neither a server nor a version;
// readers see a change at their next drawing. The reader of `extra` stays the real one.
import type * as Build from '../../core/platform/buildConfig';

const real = jest.requireActual<typeof Build>('../../core/platform/buildConfig');

export const { readBuildConfig, GATEWAY_CHECKOUT_SCRIPT_URL } = real;
export type { BuildConfig } from '../../core/platform/buildConfig';

const EMPTY: Build.BuildConfig = {
  apiUrl: '',
  appVersion: '',
  pushProjectId: '',
  checkoutScriptUrl: real.GATEWAY_CHECKOUT_SCRIPT_URL,
};

export const buildConfig: Build.BuildConfig = { ...EMPTY };

export const buildConfigDouble = {
  reset(values: Partial<Build.BuildConfig> = {}) {
    Object.assign(buildConfig, EMPTY, values);
  },
};
