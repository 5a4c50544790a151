// Screen and view tests run once under each phone platform's Jest project. A test of behaviour that
// differs by platform says which platform it proves, and runs only there.
import { Platform } from 'react-native';

export type Phone = 'ios' | 'android';

const NAMES: Record<Phone, string> = { ios: 'iOS', android: 'Android' };

/** The platform this run stands for, as people write it ("iOS", "Android"). */
export const platformName: string = NAMES[Platform.OS as Phone] ?? Platform.OS;

/** A block of tests for one platform's behaviour, named after it and skipped on the other. */
export function describeOn(os: Phone, title: string, body: () => void): void {
  (Platform.OS === os ? describe : describe.skip)(`${NAMES[os]}: ${title}`, body);
}
