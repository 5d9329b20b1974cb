import { getIt } from '../../injection';
import { DeviceLocalePort } from '../../platform/locale/locale';
import { writeErrorLine } from '../../platform/errors/error_line';
import { PreferencesPort } from '../../platform/preferences/preferences';
import { isLanguage, matchLanguage, type Language } from './languages';
import { applyLanguage } from './translations';

/** The preference key of the language the player chose; none means the device's. */
export const LANGUAGE_KEY = 'LANGUAGE';

/** The language the player chose in the settings, or null when the app follows the device. */
export async function chosenLanguage(): Promise<Language | null> {
  const entry = await getIt.get(PreferencesPort).read(LANGUAGE_KEY);
  return entry?.type === 'string' && isLanguage(entry.value) ? entry.value : null;
}

/** The language the app starts in: the chosen one, else the first of the device's it speaks. */
export async function startingLanguage(): Promise<Language> {
  return (await chosenLanguage()) ?? matchLanguage(getIt.get(DeviceLocalePort).preferredLanguages());
}

/** Keeps the player's choice (null: follow the device) and switches the texts to it. */
export async function chooseLanguage(choice: Language | null): Promise<void> {
  const preferences = getIt.get(PreferencesPort);
  void (choice === null ? preferences.remove(LANGUAGE_KEY) : preferences.setString(LANGUAGE_KEY, choice));
  await applyLanguage(choice ?? matchLanguage(getIt.get(DeviceLocalePort).preferredLanguages()));
}

/** While the player has chosen no language, the app's follows the device's when the user changes it. */
export function followDeviceLanguages(): () => void {
  const device = getIt.get(DeviceLocalePort);
  const follow = async () => {
    if ((await chosenLanguage()) === null) await applyLanguage(matchLanguage(device.preferredLanguages()));
  };
  return device.onChange(
    () => void follow().catch((error: unknown) => writeErrorLine('in device language: ', error)),
  );
}
