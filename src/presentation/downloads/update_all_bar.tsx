/** Above the list while some stored files have an update: how many, and one button for all. */
export function UpdateAllBar({ count, onUpdateAll }: { count: number; onUpdateAll: () => void }) {
  return (
    <div className="download-update-all">
      <span className="download-update">
        {count === 1 ? '1 update available' : `${count} updates available`}
      </span>
      <button type="button" className="download-button" onClick={onUpdateAll}>
        UPDATE ALL
      </button>
    </div>
  );
}
