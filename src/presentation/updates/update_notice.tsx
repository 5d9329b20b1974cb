import type { TerrariaModel } from '../../data/models/terraria_model';
import { useWatch } from '../../platform/toolkit/provider';
import { UPDATE_AVAILABLE_TEXT } from './update_texts';
import { updateOne, updateTargetOf } from './update_file';
import { UpdatesProvider } from './updates_provider';
import '../widgets/download_button.css';
import './update_notice.css';

/** On an item's detail page: which of its stored files have an update, each with its Update. */
export function UpdateNotice({ model }: { model: TerrariaModel }) {
  const updates = useWatch(UpdatesProvider);
  const marked = updates.markedOf(model.typeId, model.id);
  if (marked.length === 0) return null;
  return (
    <section className="update-notice" aria-label={UPDATE_AVAILABLE_TEXT}>
      <p className="update-notice-title">{UPDATE_AVAILABLE_TEXT}</p>
      <div className="update-notice-buttons">
        {marked.map((entry) => {
          const target = updateTargetOf(entry);
          return (
            target && (
              <button
                key={entry.path}
                type="button"
                className="download-button"
                aria-label={`Update ${entry.label}`}
                onClick={() => void updateOne(target)}
              >
                UPDATE {entry.label.toUpperCase()}
              </button>
            )
          );
        })}
      </div>
    </section>
  );
}
