// Adds to app.json what is worked out at build time: the version numbers and the crash reporter's
// upload step.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';

/**
 * The stores' build number from the version: 1.2.3 gives 10203. Each part stays below 100, so a newer
 * version always has a larger number.
 */
export function buildNumberOf(semver: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(semver);
  if (!match) throw new Error(`package.json version "${semver}" is not of the form 1.2.3`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(`package.json version "${semver}": minor and patch must stay below 100`);
  }
  return major * 10000 + minor * 100 + patch;
}

/**
 * Sentry's plugin adds a build step that uploads source maps and debug symbols. Without an organisation
 * and a project it can only fail or warn, so it is added only when both are given (the upload also needs
 * SENTRY_AUTH_TOKEN, read by Sentry's tools from the environment, never written into the project).
 */
function sentryPlugin(env: NodeJS.ProcessEnv): [string, Record<string, string>][] {
  const organization = env.SENTRY_ORG;
  const project = env.SENTRY_PROJECT;
  if (!organization || !project) return [];
  return [
    [
      '@sentry/react-native',
      { organization, project, ...(env.SENTRY_URL ? { url: env.SENTRY_URL } : {}) },
    ],
  ];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const buildNumber = buildNumberOf(version);
  return {
    ...config,
    name: config.name ?? 'velnari',
    slug: config.slug ?? 'velnari',
    version,
    ios: { ...config.ios, buildNumber: String(buildNumber) },
    android: { ...config.android, versionCode: buildNumber },
    plugins: [...(config.plugins ?? []), ...sentryPlugin(process.env)],
  };
};
