import type { ReactNode } from 'react';

/** One of My downloads' row buttons: its caption names the action, `label` the action and its file. */
export function DownloadButton({
  label,
  onClick,
  children,
}: {
  label?: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className="download-button" aria-label={label} onClick={onClick}>
      {children}
    </button>
  );
}
