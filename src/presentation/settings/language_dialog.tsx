/*
 * Asks for a language in a dialog and passes the answer on. One function opens the dialog and
 * keeps its handle, while the component inside draws the choices and reports the one pressed.
 * Throughout, null stands for the device's language. Dismissing the dialog without a choice calls
 * nothing.
 */
import { AlertDialog, showDialog, type ShownRoute } from '../../platform/toolkit/dialogs';
import { rootNavigator } from '../../platform/toolkit/navigator_state';
import { chooseLanguage } from '../../utils/i18n/language_choice';
import { LANGUAGES, LANGUAGE_NAMES, type Language } from '../../utils/i18n/languages';
import { useTranslate } from '../../utils/i18n/use_translate';
import './language_dialog.css';

/** The choices: the device's language, then each language by its own name. */
function LanguageChoices({
  chosen,
  onChoose,
}: {
  chosen: Language | null;
  onChoose: (choice: Language | null) => void;
}) {
  const t = useTranslate();
  // Only the first name is translated; the others come from a fixed table, so users can find their
  // own language whatever the app speaks now.
  const choices: [Language | null, string][] = [
    [null, t('settings.systemLanguage')],
    ...LANGUAGES.map((language): [Language, string] => [language, LANGUAGE_NAMES[language]]),
  ];
  return (
    <AlertDialog
      title={t('settings.language')}
      content={
        <div className="language-choices" role="radiogroup" aria-label={t('settings.language')}>
          {choices.map(([choice, name]) => (
            <button
              key={choice ?? 'system'}
              type="button"
              role="radio"
              aria-checked={choice === chosen}
              lang={choice ?? undefined}
              className="language-choice"
              onClick={() => onChoose(choice)}
            >
              {name}
            </button>
          ))}
        </div>
      }
    />
  );
}

/** Asks which language the app speaks; a choice closes the dialog, is kept and takes effect. */
export function showLanguageDialog(chosen: Language | null, onChosen: (choice: Language | null) => void) {
  // The callback may use `shown` because it runs on a click, after showDialog has returned.
  const shown: ShownRoute<void> = showDialog<void>(
    () => (
      <LanguageChoices
        chosen={chosen}
        onChoose={(choice) => {
          // Removes this dialog's own route by its handle, before the caller hears of the choice.
          rootNavigator().removeRoute(shown.route);
          onChosen(choice);
          void chooseLanguage(choice);
        }}
      />
    ),
    { barrierDismissible: true },
  );
}
