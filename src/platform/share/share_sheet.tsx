import { useId, useState } from 'react';
import { LiveRegion } from '../toolkit/live_region';
import { useModalFrame } from '../toolkit/modal_frame';
import { copyText } from './clipboard';
import { ENGLISH_SHARE_WORDS, type ShareWords } from './share_words';
import './share_sheet.css';

export interface ShareSheetProps {
  text: string;
  subject?: string;
  onCopied: () => void;
  words?: ShareWords;
}

/** Our share sheet for browsers without one: the text to pass on and a Copy button. */
export function ShareSheet({ text, subject, onCopied, words = ENGLISH_SHARE_WORDS }: ShareSheetProps) {
  const [copied, setCopied] = useState<boolean | null>(null);
  const textId = useId();
  const copy = async () => {
    const done = await copyText(text);
    setCopied(done);
    if (done) onCopied();
  };
  const frame = useModalFrame({
    role: 'dialog',
    label: subject ?? words('share.title'),
    describedBy: textId,
  });
  return (
    <div className="share-sheet" data-testid="share-sheet" {...frame}>
      <div className="share-sheet-handle" aria-hidden="true" />
      {subject && <h2 className="share-sheet-subject">{subject}</h2>}
      <p className="share-sheet-text" data-testid="share-text" id={textId}>
        {text}
      </p>
      <div className="share-sheet-actions">
        {/* Spoken either way: the button keeps focus, and a new caption on it may go unsaid. */}
        <LiveRegion
          text={copied === null ? '' : words(copied ? 'share.copied' : 'share.copyRefused')}
          visible={copied === false}
          className="share-sheet-note"
        />
        <button type="button" className="share-sheet-copy" onClick={() => void copy()}>
          {words(copied ? 'share.copied' : 'share.copy')}
        </button>
      </div>
    </div>
  );
}
