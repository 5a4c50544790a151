/**
 * Keeps the app in portrait on large screens. Apps that target Android 16 (API 36) have their
 * fixed orientation ignored on displays at least 600 dp wide, unless the activity declares this
 * property. The platform calls the opt-out temporary: a later Android release may drop it, and
 * then the layout must stand on its own in landscape.
 */
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

export const RESTRICTED_RESIZABILITY = 'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

interface ManifestProperty {
  $: { 'android:name': string; 'android:value'?: string };
}

type ActivityWithProperties = AndroidConfig.Manifest.ManifestActivity & { property?: ManifestProperty[] };

/** The manifest with the property on its main activity, once, however often it is applied. */
export function allowRestrictedResizability(manifest: Manifest): Manifest {
  const activity: ActivityWithProperties = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const others = (activity.property ?? []).filter((p) => p.$['android:name'] !== RESTRICTED_RESIZABILITY);
  activity.property = [
    ...others,
    { $: { 'android:name': RESTRICTED_RESIZABILITY, 'android:value': 'true' } },
  ];
  return manifest;
}

const withLargeScreenPortrait: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = allowRestrictedResizability(modConfig.modResults);
    return modConfig;
  });

export default withLargeScreenPortrait;
