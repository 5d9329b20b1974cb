import type { CSSProperties, ReactNode } from 'react';
import type { TerrariaModel } from '../../data/models/terraria_model';
import { shownName } from '../../domain/shown_name';
import { showModalBottomSheet, type ShownRoute } from '../../platform/toolkit/dialogs';
import { useModalFrame } from '../../platform/toolkit/modal_frame';
import { rootNavigator } from '../../platform/toolkit/navigator_state';
import { SizeApp } from '../../utils/size_app';
import { titleLarge } from '../widgets/title_styles';
import { factsLine, journeyNote } from './facts_line';
import { useFileSize } from './file_size';
import { difficultConvert } from './target_path';
import { shownWord } from '../../utils/i18n/translations';
import { useTranslate } from '../../utils/i18n/use_translate';
import './difficulty_sheet.css';

export type SheetKind = 'download' | 'install';

/** A row's button is enabled always for downloads, and for installs once that key was downloaded. */
export function isEntryEnabled(kind: SheetKind, model: TerrariaModel, key: string): boolean {
  return kind === 'download' || model.difficultyDownloaded.has(key);
}

/** A row's label; a key the app has no name for shows as itself, so its rows can be told apart. */
export function rowLabel(key: string, typeId: string | null): string {
  const label = difficultConvert(key, typeId);
  return label ? shownWord('difficulty', label) : shownName(key);
}

const labelStyle: CSSProperties = { ...titleLarge, color: 'var(--on-surface)' };

/** The file's facts, or its size alone, once known. */
function FileFacts({ model, entryKey, url }: { model: TerrariaModel; entryKey: string; url: string }) {
  const line = factsLine(model, entryKey, useFileSize(model, entryKey, url));
  if (line === null) return null;
  const full = model.difficultyFacts.has(entryKey);
  return <span className={full ? 'difficulty-facts' : 'difficulty-size'}>{line}</span>;
}

function JourneyNote({ model, entryKey }: { model: TerrariaModel; entryKey: string }) {
  const note = journeyNote(model, entryKey);
  return note === null ? null : <span className="difficulty-facts">{note}</span>;
}

function DifficultyRow(props: {
  kind: SheetKind;
  label: string;
  enabled: boolean;
  onPressed: () => void;
  size: ReactNode;
}) {
  const { kind, label, enabled, onPressed, size } = props;
  const t = useTranslate();
  const caption = t(kind === 'download' ? 'sheet.downloadCaption' : 'sheet.installCaption');
  return (
    <div className="difficulty-row" data-testid="difficulty-row">
      <div className="difficulty-label-half">
        <div className="difficulty-label" style={labelStyle}>
          {label}
        </div>
        {size}
      </div>
      <div className="difficulty-action">
        <button
          type="button"
          className="difficulty-button"
          disabled={!enabled}
          aria-label={`${caption} ${label}`.trim()}
          onClick={onPressed}
        >
          {caption}
        </button>
      </div>
    </div>
  );
}

/** The rows of one sheet; a tap on an enabled button hands its key and URL to `onPick`. */
export function DifficultySheet(props: {
  kind: SheetKind;
  model: TerrariaModel;
  onPick: (key: string, url: string) => void;
}) {
  const { kind, model, onPick } = props;
  const entries = [...model.difficulty.entries()];
  // Greyed buttons alone would not say why nothing can be installed yet.
  const nothingToInstall =
    kind === 'install' && !entries.some(([key, url]) => url !== '' && isEntryEnabled(kind, model, key));
  const t = useTranslate();
  const frame = useModalFrame({
    role: 'dialog',
    label: t(kind === 'download' ? 'sheet.downloadName' : 'sheet.installName'),
  });
  return (
    <div
      className="difficulty-sheet"
      data-testid={`${kind}-sheet`}
      style={{ minWidth: SizeApp.widthScreen }}
      {...frame}
    >
      {/* At least the sheet's given height; rows that carry their files' facts may need more. */}
      <div className="difficulty-rows" style={{ minHeight: SizeApp.heightScreen * 0.3 }}>
        {nothingToInstall && <p className="difficulty-hint">{t('sheet.downloadFirst')}</p>}
        {entries.map(([key, url]) =>
          // An entry without a file keeps its place in the spacing but shows nothing.
          url === '' ? (
            <div key={key} className="difficulty-placeholder" />
          ) : (
            <DifficultyRow
              key={key}
              kind={kind}
              label={rowLabel(key, model.typeId)}
              enabled={isEntryEnabled(kind, model, key)}
              onPressed={() => onPick(key, url)}
              size={
                <>
                  <FileFacts model={model} entryKey={key} url={url} />
                  <JourneyNote model={model} entryKey={key} />
                </>
              }
            />
          ),
        )}
      </div>
    </div>
  );
}

/** Opens a difficulty sheet; a picked entry first closes the sheet, then runs `run`. */
export function openDifficultySheet(
  kind: SheetKind,
  model: TerrariaModel,
  run: (key: string, url: string) => unknown,
): void {
  const shown: ShownRoute<void> = showModalBottomSheet<void>(() => (
    <DifficultySheet
      kind={kind}
      model={model}
      onPick={(key, url) => {
        rootNavigator().removeRoute(shown.route);
        void run(key, url);
      }}
    />
  ));
}
