import type { ReactNode } from 'react';
import { AlertDialog } from '../../platform/toolkit/dialogs';
import type { DownloadedSummary } from './game_file_summary';
import './launch_dialogs.css';

export const ACCESS_TEXT =
  'Next step, select "USE THIS FOLDER" to access permission. This application need access this permission to Read File, Write File and Export File. Application can\'t Read File, Write File and Export File if don\'t have this permission !!!';

/** The access question, naming the button that grants access in the host's own picker. */
export function accessText(folderChoice = 'USE THIS FOLDER'): string {
  return ACCESS_TEXT.replace('"USE THIS FOLDER"', `"${folderChoice}"`);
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
  return (
    <Question
      title="Launch Game"
      content="Do you want to launch Terraria?"
      negative="Cancel"
      positive="Launch"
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
  return (
    <Question
      title="Files access permission !!!"
      content={accessText(folderChoice)}
      negative="Later"
      positive="Access"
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
  return `This ${kind} was saved by Terraria ${fileVersion}; your saves are from ${savesVersion}. Update the game first, or install anyway.`;
}

export function NewerThanSavesDialog({ text, answer }: { text: string; answer: (install: boolean) => void }) {
  return (
    <Question
      title="Saved by a newer game"
      content={text}
      negative="Cancel"
      positive="Install anyway"
      answer={answer}
    />
  );
}

/** "Install" opens the store listing; either button closes the dialog. */
export function GameNotInstalledDialog({ answer }: { answer: (install: boolean) => void }) {
  return (
    <Question
      title="Terraria is not installed !!!"
      content="Do you want to visit the Play Store?"
      negative="Later"
      positive="Install"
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
  return (
    <AlertDialog
      title="Downloaded"
      content={
        <>
          <div>File has been downloaded to:</div>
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
          <DialogButton caption="Done" onPress={onDone} />
          {onInstall && <DialogButton caption="Install" onPress={onInstall} />}
        </>
      }
    />
  );
}
