import type { TerrariaModel } from '../../data/models/terraria_model';
import { useWatch } from '../../platform/toolkit/provider';
import { useTranslate } from '../../utils/i18n/use_translate';
import { entryLabel } from '../downloads/download_actions';
import { updateOne, updateTargetOf } from './update_file';
import { UpdatesProvider } from './updates_provider';
import '../widgets/download_button.css';
import './update_notice.css';

/** On an item's detail page: which of its stored files have an update, each with its Update. */
export function UpdateNotice({ model }: { model: TerrariaModel }) {
  const updates = useWatch(UpdatesProvider);
  const t = useTranslate();
  const marked = updates.markedOf(model.typeId, model.id);
  if (marked.length === 0) return null;
  return (
    <section className="update-notice" aria-label={t('updates.available')}>
      <p className="update-notice-title">{t('updates.available')}</p>
      <div className="update-notice-buttons">
        {marked.map((entry) => {
          const target = updateTargetOf(entry);
          const label = entryLabel(entry);
          return (
            target && (
              <button
                key={entry.path}
                type="button"
                className="download-button"
                aria-label={t('updates.updateLabelName', { label })}
                onClick={() => void updateOne(target)}
              >
                {t('updates.updateLabel', { label: label.toLocaleUpperCase() })}
              </button>
            )
          );
        })}
      </div>
    </section>
  );
}
