/*
 * Fails when the web manifest script's backgrounds and those of the fixed theme roles differ.
 */
import { fixedThemeRoles } from './themeTables';

const { BACKGROUNDS } = require('../../scripts/webManifest');

test("the web manifest's backgrounds are the colour sets' own", () => {
  expect(BACKGROUNDS).toEqual({
    light: fixedThemeRoles.light.background,
    dark: fixedThemeRoles.dark.background,
  });
});
