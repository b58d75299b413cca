/**
 * What a store build of Android needs beyond the template: the release key and nothing of the
 * development tools.
 *
 * - The release build type is signed with the release key, which Gradle reads from the build's
 *   environment (the names come from app.config.ts); the template signs it with the debug key.
 *   A release build without them stops at Gradle's signing check instead of being debug-signed.
 * - The main manifest, which release builds merge, does not ask to draw over other apps: only
 *   the development menu needs that, and the debug manifests keep it.
 *
 * Loaded by Expo on its own (see app.config.ts): imports packages only.
 */
import { withAndroidManifest, withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

type Props = {
  signing: { storeFile: string; storePassword: string; keyAlias: string; keyPassword: string };
};

const OVERLAY_PERMISSION = 'android.permission.SYSTEM_ALERT_WINDOW';

function releaseSigningConfig({ signing }: Props): string {
  const env = (name: string) => `System.getenv('${name}')`;
  return [
    '        release {',
    '            // the release key comes from the build service, never from the repository',
    `            if (${env(signing.storeFile)}) {`,
    `                storeFile file(${env(signing.storeFile)})`,
    `                storePassword ${env(signing.storePassword)}`,
    `                keyAlias ${env(signing.keyAlias)}`,
    `                keyPassword ${env(signing.keyPassword)}`,
    '            }',
    '        }',
  ].join('\n');
}

/** The template's build.gradle with the release signing in place; throws when its shape changed. */
export function withReleaseSigningIn(gradle: string, props: Props): string {
  if (gradle.includes('signingConfig signingConfigs.release')) return gradle;
  const debugConfig = /(signingConfigs \{\n\s+debug \{[^}]*\}\n)/;
  // the template's caution above the debug key goes with it
  const releaseType =
    /(buildTypes \{[\s\S]*?release \{\n)(?:[ \t]*\/\/.*\n)*([ \t]*)signingConfig signingConfigs\.debug/;
  if (!debugConfig.test(gradle) || !releaseType.test(gradle)) {
    throw new Error(
      'android/app/build.gradle: no signing configurations to add the release key to',
    );
  }
  return gradle
    .replace(debugConfig, `$1${releaseSigningConfig(props)}\n`)
    .replace(releaseType, '$1$2signingConfig signingConfigs.release');
}

const withReleaseBuild: ConfigPlugin<Props> = (config, props) => {
  config = withAppBuildGradle(config, (config) => {
    config.modResults.contents = withReleaseSigningIn(config.modResults.contents, props);
    return config;
  });
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest['uses-permission'] = (manifest['uses-permission'] ?? []).filter(
      (permission) => permission.$['android:name'] !== OVERLAY_PERMISSION,
    );
    return config;
  });
};

export default withReleaseBuild;
