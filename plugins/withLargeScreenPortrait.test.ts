/*
 * Takes a small manifest from text through the plugin's change and back to text, then reads the
 * result in two ways. Counting the property's name in the whole text shows duplicates or a copy on
 * another activity, while looking it up on the launcher activity shows that it landed in the right
 * place with the right value.
 */
import { AndroidConfig, XML } from 'expo/config-plugins';

import { launcherActivityProperties } from '../scripts/nativeBundleChecks';
import { allowRestrictedResizability, RESTRICTED_RESIZABILITY } from './withLargeScreenPortrait';

const manifest = (
  mainActivityInside: string,
) => `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication">
    <activity android:name=".MainActivity" android:screenOrientation="portrait" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      ${mainActivityInside}
    </activity>
    <activity android:name="com.example.OtherActivity"/>
  </application>
</manifest>`;

async function transformed(xml: string, times: number): Promise<string> {
  let parsed = (await XML.parseXMLAsync(xml)) as AndroidConfig.Manifest.AndroidManifest;
  // Each pass works on the result of the one before, so two passes show that a repeat replaces the
  // entry instead of adding another.
  for (let i = 0; i < times; i += 1) parsed = allowRestrictedResizability(parsed);
  return XML.format(parsed);
}

/**
 * Text cut at each occurrence has one piece more than there are occurrences: one hit gives two
 * pieces, hence 1.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

test.each([
  ['a bare main activity, once', '', 1],
  ['a bare main activity, twice', '', 2],
  [
    'a main activity that says false',
    `<property android:name="${RESTRICTED_RESIZABILITY}" android:value="false"/>`,
    1,
  ],
])('%s: the launcher activity sets the property to true, once', async (_case, inside, times) => {
  const xml = await transformed(manifest(inside), times);
  expect(count(xml, RESTRICTED_RESIZABILITY)).toBe(1);
  expect(launcherActivityProperties(xml)?.get(RESTRICTED_RESIZABILITY)).toBe('true');
});

test("the main activity's other properties stay, and no other activity takes it", async () => {
  const xml = await transformed(manifest('<property android:name="com.example.KEEP" android:value="1"/>'), 1);
  expect(Object.fromEntries(launcherActivityProperties(xml) ?? [])).toEqual({
    'com.example.KEEP': '1',
    [RESTRICTED_RESIZABILITY]: 'true',
  });
  // Still self-closing, so nothing was put inside the other activity.
  expect(xml).toMatch(/<activity android:name="com\.example\.OtherActivity"\/>/);
});
