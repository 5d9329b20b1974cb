import { useId, useState } from 'react';
import { useTranslate } from '../../utils/i18n/use_translate';
import './description_widget.css';

export function splitDescription(text: string): { firstHalf: string; secondHalf: string } {
  if (text.length <= 100) return { firstHalf: text, secondHalf: '' };
  return { firstHalf: text.substring(0, 100), secondHalf: text.substring(100) };
}

/** A description cut after 100 characters, with a link that shows the rest. */
export function DescriptionWidget({ text }: { text: string }) {
  const [{ firstHalf, secondHalf }] = useState(() => splitDescription(text));
  const [collapsed, setCollapsed] = useState(true);
  const textId = useId();
  const t = useTranslate();
  if (secondHalf === '') {
    return (
      <div className="description">
        <p className="description-text">{firstHalf}</p>
      </div>
    );
  }
  return (
    <div className="description">
      <p className="description-text" id={textId}>
        {collapsed ? `${firstHalf}...` : firstHalf + secondHalf}
      </p>
      <button
        type="button"
        className="description-toggle"
        aria-expanded={!collapsed}
        aria-controls={textId}
        onClick={() => setCollapsed(!collapsed)}
      >
        {collapsed ? t('detail.showMore') : t('detail.showLess')}
      </button>
    </div>
  );
}
