// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../../injection';
import { ConsentServicePort } from '../../platform/consent/consent';
import { FakeConsentService } from '../../platform/consent/fake';
import { FakeUrlLauncher } from '../../platform/launcher/fake';
import { UrlLauncherPort } from '../../platform/launcher/launcher';
import { FakePackageInfo } from '../../platform/package_info/fake';
import { PackageInfoPort } from '../../platform/package_info/package_info';
import { FakeScreenSize } from '../../platform/screen/fake';
import { ScreenSizePort } from '../../platform/screen/screen';
import { FakeShare } from '../../platform/share/fake';
import { SharePort } from '../../platform/share/share';
import { Navigator } from '../../platform/toolkit/navigator';
import { rootNavigator } from '../../platform/toolkit/navigator_state';
import { pageRoute } from '../../platform/toolkit/route';
import { resetApp } from '../../test_support/reset_app';
import { SizeApp } from '../../utils/size_app';
import { FakeDeviceLocale } from '../../platform/locale/fake';
import { DeviceLocalePort } from '../../platform/locale/locale';
import { FakePreferences } from '../../platform/preferences/fake';
import { PreferencesPort } from '../../platform/preferences/preferences';
import { SettingsPage } from './settings_page';
import { rateLink, shareSubject } from './store_listing';

let packageInfo: FakePackageInfo;
let consent: FakeConsentService;
let share: FakeShare;
let urls: FakeUrlLauncher;

// Gives each test a reset app with its own fakes, so nothing one test records reaches the next. No
// preferences store or device locale is registered here; the language test adds both itself.
beforeEach(() => {
  resetApp();
  packageInfo = new FakePackageInfo();
  consent = new FakeConsentService();
  share = new FakeShare();
  urls = new FakeUrlLauncher();
  getIt.registerSingleton(PackageInfoPort, packageInfo);
  getIt.registerSingleton(ConsentServicePort, consent);
  getIt.registerSingleton(SharePort, share);
  getIt.registerSingleton(UrlLauncherPort, urls);
  const screenSize = new FakeScreenSize();
  // The share test depends on this size: its expected origin is the full width of 360 and half the
  // height, 740 / 2 = 370.
  screenSize.resize(360, 740);
  getIt.registerSingleton(ScreenSizePort, screenSize);
  new SizeApp().getSizeApp();
});

// Unmounts the rendered tree between tests. Testing Library does so by itself only where the
// runner's afterEach is a global.
afterEach(cleanup);

/**
 * Renders the page as the root route inside the Navigator, since the language dialog lives on the
 * root navigator too. Tests prepare their fakes before calling this.
 */
function showSettings() {
  rootNavigator().setRoot(pageRoute(() => <SettingsPage />));
  render(<Navigator />);
}

/**
 * Reads only the first child of each entry, its title. The text under it is left out: the language
 * entry is found as "Language System language" but counts here as "Language".
 */
const titles = () => screen.getAllByTestId('setting-item').map((item) => item.firstElementChild?.textContent);

describe('the settings page', () => {
  it('lists its entries, About once the version is known, which its dialog shows', async () => {
    showSettings();
    // About is added once the package information has arrived, so the list is compared only after
    // waiting for it.
    await screen.findByRole('button', { name: /^About/ });
    expect(titles()).toEqual(['Tutorial', 'My downloads', 'Language', 'Share', 'Rate this app', 'About']);
    // The name is matched by its start only, because the button's accessible name may go on with
    // the text under the title.
    await userEvent.setup().click(screen.getByRole('button', { name: /^About/ }));
    const dialog = await screen.findByRole('alertdialog', { name: 'About' });
    expect(within(dialog).getByText('Version: 1.0.3')).toBeTruthy();
  });

  it('leaves About out without the package information, and offers privacy choices where the form applies', async () => {
    // Makes the package information fail, which must cost only the About entry and leave the rest
    // of the page working.
    packageInfo.error = new Error('no information');
    consent.status = 'required';
    showSettings();
    // Waits for the entry that appears late; the exact list after it then also shows that About is
    // absent.
    await screen.findByRole('button', { name: /^Privacy choices/ });
    expect(titles()).toEqual([
      'Tutorial',
      'My downloads',
      'Language',
      'Share',
      'Rate this app',
      'Privacy choices',
    ]);
  });

  it('shares the listing and opens it for rating', async () => {
    const user = userEvent.setup();
    showSettings();
    await user.click(screen.getByRole('button', { name: /^Share/ }));
    await user.click(screen.getByRole('button', { name: /^Rate this app/ }));
    expect(share.shared).toHaveLength(1);
    // The pattern is anchored at both ends, so the text must be exactly one sentence, a line break
    // and the listing's address; just the host is left open.
    expect(share.shared[0]!.text).toMatch(
      /^Get it on Play Store\nhttps:\/\/[^/]+\/store\/apps\/details\?id=com\.kzrm\.mosscrate$/,
    );
    // Checks only the options named here. The origin is the rectangle the share sheet is anchored
    // to, the upper half of the 360 by 740 window.
    expect(share.shared[0]!.options).toMatchObject({
      subject: shareSubject(),
      sharePositionOrigin: { left: 0, top: 0, width: 360, height: 370 },
    });
    // Comparing the whole list also shows that sharing launched no address: the one launch comes
    // from the rating entry.
    expect(urls.launched).toEqual([rateLink]);
  });

  it('switches every text to the language chosen, keeps the choice, and says it under the entry', async () => {
    // Kept in a variable so that the end of the test can read what was stored.
    const preferences = new FakePreferences();
    getIt.registerSingleton(PreferencesPort, preferences);
    getIt.registerSingleton(DeviceLocalePort, new FakeDeviceLocale());
    const user = userEvent.setup();
    showSettings();
    await user.click(screen.getByRole('button', { name: /^Language System language/ }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Language' });
    // Nothing has been stored yet, so the choice in force is null, which is the system entry.
    expect(within(dialog).getByRole('radio', { name: 'System language' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    await user.click(within(dialog).getByRole('radio', { name: 'Русский' }));
    // Finding the entry by its Russian name waits for the switch, and shows that both the title
    // and the choice under it have changed.
    await screen.findByRole('button', { name: /^Язык Русский/ });
    // The page was not rendered again by the test, so these titles prove that the page already on
    // screen follows the new language.
    expect(titles()).toEqual([
      'Обучение',
      'Мои загрузки',
      'Язык',
      'Поделиться',
      'Оценить приложение',
      'О приложении',
    ]);
    // The language code is stored, not the name shown in the dialog.
    expect(await preferences.read('LANGUAGE')).toEqual({ type: 'string', value: 'ru' });
  });
});
