import type { ReactNode } from 'react';
import { AlertDialog } from '../../platform/toolkit/dialogs';
import type { DownloadedSummary } from './game_file_summary';
import { t } from '../../utils/i18n/translations';
import { useTranslate } from '../../utils/i18n/use_translate';
import './launch_dialogs.css';

/** The access question, naming the button that grants access in the host's own picker. */
export function accessText(folderChoice = 'USE THIS FOLDER'): string {
  return t('launch.accessText', { folderChoice });
}

/** A dialog button: captions show upper-cased, the negative one grey, the positive one in the primary colour. */
export function DialogButton({
  caption,
  negative,
  onPress,
}: {
  caption: string;
  negative?: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={negative ? 'text-button launch-negative' : 'text-button'}
      onClick={onPress}
    >
      {caption.toUpperCase()}
    </button>
  );
}

/** A question with a negative and a positive button. */
export function Question({
  title,
  content,
  negative,
  positive,
  answer,
}: {
  title: string;
  content: ReactNode;
  negative: string;
  positive: string;
  answer: (value: boolean) => void;
}) {
  return (
    <AlertDialog
      title={title}
      content={content}
      actions={
        <>
          <DialogButton caption={negative} negative onPress={() => answer(false)} />
          <DialogButton caption={positive} onPress={() => answer(true)} />
        </>
      }
    />
  );
}

export function LaunchGameDialog({ answer }: { answer: (value: boolean) => void }) {
  const t = useTranslate();
  return (
    <Question
      title={t('launch.launchTitle')}
      content={t('launch.launchQuestion')}
      negative={t('common.cancel')}
      positive={t('launch.launch')}
      answer={answer}
    />
  );
}

export function AccessPermissionDialog({
  folderChoice,
  answer,
}: {
  folderChoice?: string;
  answer: (value: boolean) => void;
}) {
  const t = useTranslate();
  return (
    <Question
      title={t('launch.accessTitle')}
      content={accessText(folderChoice)}
      negative={t('launch.later')}
      positive={t('launch.access')}
      answer={answer}
    />
  );
}

/** What the question before installing a file newer than the player's saves says. */
export function newerThanSavesText(
  kind: 'world' | 'player',
  fileVersion: string,
  savesVersion: string,
): string {
  return t(kind === 'world' ? 'launch.newerWorld' : 'launch.newerPlayer', { fileVersion, savesVersion });
}

export function NewerThanSavesDialog({ text, answer }: { text: string; answer: (install: boolean) => void }) {
  const t = useTranslate();
  return (
    <Question
      title={t('launch.newerTitle')}
      content={text}
      negative={t('common.cancel')}
      positive={t('launch.installAnyway')}
      answer={answer}
    />
  );
}

/** "Install" opens the store listing; either button closes the dialog. */
export function GameNotInstalledDialog({ answer }: { answer: (install: boolean) => void }) {
  const t = useTranslate();
  return (
    <Question
      title={t('launch.notInstalledTitle')}
      content={t('launch.notInstalledQuestion')}
      negative={t('launch.later')}
      positive={t('launch.install')}
      answer={answer}
    />
  );
}

/** "Install", when given, hands the file to the game right away; `summary` tells what arrived. */
export function DownloadedDialog({
  path,
  summary,
  onDone,
  onInstall,
}: {
  path: string;
  summary?: DownloadedSummary;
  onDone: () => void;
  onInstall?: () => void;
}) {
  const t = useTranslate();
  return (
    <AlertDialog
      title={t('downloaded.title')}
      content={
        <>
          <div>{t('downloaded.path')}</div>
          <div className="downloaded-path">{path}</div>
          {summary && summary.lines.length > 0 && (
            <div className="downloaded-summary">
              {summary.lines.map((line, i) => (
                <div key={i} className={i === 0 ? 'downloaded-name' : undefined}>
                  {line}
                </div>
              ))}
            </div>
          )}
          {summary?.warning && <div className="downloaded-warning">{summary.warning}</div>}
        </>
      }
      actions={
        <>
          <DialogButton caption={t('downloaded.done')} onPress={onDone} />
          {onInstall && <DialogButton caption={t('launch.install')} onPress={onInstall} />}
        </>
      }
    />
  );
}
