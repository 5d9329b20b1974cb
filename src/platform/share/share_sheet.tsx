import { useState } from 'react';
import { copyText } from './clipboard';
import './share_sheet.css';

export interface ShareSheetProps {
  text: string;
  subject?: string;
  onCopied: () => void;
}

/** Our share sheet for browsers without one: the text to pass on and a Copy button. */
export function ShareSheet({ text, subject, onCopied }: ShareSheetProps) {
  const [copied, setCopied] = useState<boolean | null>(null);
  const copy = async () => {
    const done = await copyText(text);
    setCopied(done);
    if (done) onCopied();
  };
  return (
    <div className="share-sheet" role="dialog" aria-label={subject ?? 'Share'} data-testid="share-sheet">
      <div className="share-sheet-handle" aria-hidden="true" />
      {subject && <h2 className="share-sheet-subject">{subject}</h2>}
      <p className="share-sheet-text" data-testid="share-text">
        {text}
      </p>
      <div className="share-sheet-actions">
        {copied === false && <span className="share-sheet-note">Copying is not allowed here</span>}
        <button type="button" className="share-sheet-copy" onClick={() => void copy()}>
          {copied ? 'Copied' : 'Copy'}
        </button>
      </div>
    </div>
  );
}
