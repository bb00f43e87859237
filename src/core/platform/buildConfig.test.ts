import { readBuildConfig } from './buildConfig';

describe('readBuildConfig', () => {
  it.each([
    ['the push project under eas', { eas: { projectId: 'p-42' } }, 'p-42'],
    ['no eas record', {}, ''],
    ['an id that is not a text', { eas: { projectId: 42 } }, ''],
    ['eas that is not a record', { eas: 'p-42' }, ''],
  ])('reads %s', (_case, extra, pushProjectId) => {
    expect(readBuildConfig(extra).pushProjectId).toBe(pushProjectId);
  });

  it('takes the version of the build, else the native one', () => {
    expect(readBuildConfig({ apiUrl: 'https://a.test', appVersion: '2.0' }, '1.0')).toEqual({
      apiUrl: 'https://a.test',
      appVersion: '2.0',
      pushProjectId: '',
    });
    expect(readBuildConfig(null, '1.0').appVersion).toBe('1.0');
  });
});
