import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { appSettings } from '../../app_settings';
import { getIt } from '../../injection';
import { ConsentServicePort } from '../../platform/consent/consent';
import { UrlLauncherPort } from '../../platform/launcher/launcher';
import { PackageInfoPort, type PackageInfo } from '../../platform/package_info/package_info';
import { SharePort } from '../../platform/share/share';
import { AlertDialog, showDialog } from '../../platform/toolkit/dialogs';
import { useNavigator } from '../../platform/toolkit/navigator';
import { SizeApp } from '../../utils/size_app';
import { openMyDownloads, openTutorial } from '../routes';
import { rateLink, shareSubject, shareText } from './store_listing';
import { chosenLanguage } from '../../utils/i18n/language_choice';
import { LANGUAGE_NAMES, type Language } from '../../utils/i18n/languages';
import { t as translate } from '../../utils/i18n/translations';
import { useTranslate } from '../../utils/i18n/use_translate';
import { showLanguageDialog } from './language_dialog';
import './settings_page.css';

// The toolkit's large body style, bold and larger; the subtitle keeps the medium body style.
const titleStyle: CSSProperties = {
  fontSize: 18,
  fontWeight: 700,
  color: '#000000',
  lineHeight: 1.5,
  letterSpacing: 0.5,
};
const subtitleStyle: CSSProperties = {
  fontSize: 14,
  color: 'rgb(0 0 0 / 54%)',
  lineHeight: '20px',
  letterSpacing: 0.25,
};

/** One entry: a row that runs `onTap` anywhere on it, with a divider below that adds no height. */
export function settingItem(
  onTap: () => void,
  title: string,
  { subtitle }: { subtitle?: string } = {},
): ReactNode {
  return (
    <button type="button" key={title} className="setting-item" onClick={onTap} data-testid="setting-item">
      <span style={titleStyle}>{title}</span>
      {subtitle !== undefined && <span style={subtitleStyle}>{subtitle}</span>}
    </button>
  );
}

function share(): void {
  const { width, height } = SizeApp.size;
  void getIt.get(SharePort).share(shareText(appSettings.storeWebHost), {
    subject: shareSubject(),
    sharePositionOrigin: { left: 0, top: 0, width, height: height / 2 },
  });
}

async function rate(): Promise<void> {
  await getIt.get(UrlLauncherPort).launchUrl(rateLink);
}

function showVersion(info: PackageInfo): void {
  showDialog(() => (
    <AlertDialog
      label={translate('settings.about')}
      content={translate('settings.version', { version: info.version })}
      className="version-dialog"
    />
  ));
}

// The kept choice, read once; the page's own copy follows the dialog's answers.
function useChosenLanguage(): [Language | null, (choice: Language | null) => void] {
  const [chosen, setChosen] = useState<Language | null>(null);
  useEffect(() => {
    let live = true;
    chosenLanguage().then(
      (answer) => live && setChosen(answer),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  return [chosen, setChosen];
}

// The About entry waits for the package information; with none it stays away.
function usePackageInfo(): PackageInfo | null {
  const [info, setInfo] = useState<PackageInfo | null>(null);
  useEffect(() => {
    let live = true;
    Promise.resolve()
      .then(() => getIt.get(PackageInfoPort).fromPlatform())
      .then(
        (answer) => live && setInfo(answer),
        () => {},
      );
    return () => {
      live = false;
    };
  }, []);
  return info;
}

// Privacy choices are offered only where the consent form applies and can be shown again.
function useConsentForm(): boolean {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    let live = true;
    Promise.resolve()
      .then(() => getIt.get(ConsentServicePort).requestConsentInfoUpdate())
      .then(
        (information) => live && setAvailable(information.formStatus === 'available'),
        () => {},
      );
    return () => {
      live = false;
    };
  }, []);
  return available;
}

function showPrivacyChoices(): void {
  void getIt.get(ConsentServicePort).showConsentForm();
}

/** The settings tab: tutorial, downloads, sharing, rating, privacy choices and the version. */
export function SettingsPage() {
  const navigator = useNavigator();
  const info = usePackageInfo();
  const consentForm = useConsentForm();
  const [language, setLanguage] = useChosenLanguage();
  const t = useTranslate();
  return (
    <div className="settings-page" data-testid="settings">
      {settingItem(() => void openTutorial(navigator), t('settings.tutorial'), {
        subtitle: t('settings.tutorialSubtitle'),
      })}
      {settingItem(() => void openMyDownloads(navigator), t('settings.myDownloads'), {
        subtitle: t('settings.myDownloadsSubtitle'),
      })}
      {settingItem(() => showLanguageDialog(language, setLanguage), t('settings.language'), {
        subtitle: language === null ? t('settings.systemLanguage') : LANGUAGE_NAMES[language],
      })}
      {settingItem(share, t('settings.share'), { subtitle: t('settings.shareSubtitle') })}
      {settingItem(() => void rate(), t('settings.rate'), { subtitle: t('settings.rateSubtitle') })}
      {consentForm &&
        settingItem(showPrivacyChoices, t('settings.privacy'), {
          subtitle: t('settings.privacySubtitle'),
        })}
      {info &&
        settingItem(() => showVersion(info), t('settings.about'), { subtitle: t('settings.aboutSubtitle') })}
    </div>
  );
}
