/*
 * Checks that the values embedded by Expo reach `getBuildConfig()`, and that a missing or
 * malformed entry gives an empty object. The mocked module is one mutable object, so each case
 * sets `expoConfig` before installing.
 */
import Constants from 'expo-constants';

import { getBuildConfig } from '../../buildConfig';
import { installExpoBuildConfig } from './buildConfig';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

const constants = Constants as { expoConfig: unknown };

describe('the expo build configuration', () => {
  it('reads extra.buildConfig of the embedded config', () => {
    constants.expoConfig = {
      extra: { buildConfig: { PROJECT_ID: 'demo_natt', APP_NAME: 'Nattjour Demo' } },
    };
    installExpoBuildConfig();
    expect(getBuildConfig()).toEqual({ PROJECT_ID: 'demo_natt', APP_NAME: 'Nattjour Demo' });
  });

  it.each([null, {}, { extra: {} }, { extra: { buildConfig: 'PROJECT_ID=x' } }])(
    'is empty for %j',
    (expoConfig) => {
      constants.expoConfig = expoConfig;
      // Installing must replace the values of the test before, which would otherwise still show
      // here.
      installExpoBuildConfig();
      expect(getBuildConfig()).toEqual({});
    },
  );
});
