// Devices and the web build: app.config.ts puts the edition's values under
// `extra.buildConfig`, which expo-constants embeds in the build.
import Constants from 'expo-constants';

import { installBuildConfig } from '../../buildConfig';

export function readExpoBuildConfig(): Readonly<Record<string, unknown>> | undefined {
  const value: unknown = Constants.expoConfig?.extra?.buildConfig;
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)
    : undefined;
}

export function installExpoBuildConfig(): void {
  installBuildConfig(readExpoBuildConfig());
}
