import { loadAppFont } from '../platform/toolkit/fonts';
import { RemoteConfigService } from '../service/remote_config_service';
import { writeErrorLine } from '../platform/errors/error_line';
import { BASE_LANGUAGE, LANGUAGE_NAMES } from '../utils/i18n/languages';
import { followDeviceLanguages, startingLanguage } from '../utils/i18n/language_choice';
import { applyLanguage } from '../utils/i18n/translations';
import { singleInstance } from '../utils/single_instance';

// The language's messages and the part of the font that draws its letters come together. A
// language that cannot load leaves the app in English: no reason to keep home away.
async function startLanguage(): Promise<void> {
  const following = startingLanguage().then((language) => {
    followDeviceLanguages();
    return language;
  });
  const language = await following.catch((error: unknown) => {
    writeErrorLine('in start language: ', error);
    return BASE_LANGUAGE;
  });
  await Promise.all([
    applyLanguage(language).catch((error: unknown) => writeErrorLine('in start language: ', error)),
    loadAppFont('Minecraft', LANGUAGE_NAMES[language]),
  ]);
}

const started = singleInstance('startUpWork', () =>
  Promise.all([RemoteConfigService.getRemoteConfig(), startLanguage()]),
);

/**
 * What the splash screen waits for: this start's settings, the language's messages and the
 * app's font. The entry point asks for them before the views are set up; the splash awaits
 * that same work.
 */
export function startUpWork(): Promise<unknown> {
  return started();
}
