import type { MediaAspectRatio } from './ads';
import { element } from './web_creatives';

/** What a loaded native ad offers its factory to draw. */
export interface NativeAdAssets {
  headline: string;
  body: string;
  advertiser: string;
  store: string;
  price: string;
  callToAction: string;
  starRating: number;
  iconColor: string;
  mediaAspectRatio: MediaAspectRatio;
}

/** The host's drawing of a native ad, chosen by factory id, styled by the custom options. */
export type NativeAdFactory = (assets: NativeAdAssets, customOptions: Record<string, unknown>) => HTMLElement;

export const AD_FACTORY_EXAMPLE = 'adFactoryExample';

/** An ARGB colour text ("#ffffeb3b", leading zeros dropped) as a CSS colour, or null. */
export function cssColor(text: unknown): string | null {
  if (typeof text !== 'string' || !/^#[0-9a-f]{1,8}$/i.test(text)) return null;
  const hex = text.slice(1).padStart(8, '0').toLowerCase();
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

function styleOf(options: Record<string, unknown>, key: string): Record<string, unknown> {
  const style = options[key];
  return style && typeof style === 'object' ? (style as Record<string, unknown>) : {};
}

/** A text element in the style map's colours, size and font; null when the style hides it. */
function styledText(
  tag: 'span' | 'div' | 'button',
  text: string,
  style: Record<string, unknown>,
): HTMLElement | null {
  if (style.isVisible === false) return null;
  const node = element(tag, { margin: '0', lineHeight: '1.25' }, text);
  const color = cssColor(style.color);
  const background = cssColor(style.backgroundColor);
  if (color) node.style.color = color;
  if (background) node.style.background = background;
  if (typeof style.fontSize === 'number') node.style.fontSize = `${style.fontSize}px`;
  if (typeof style.fontFamily === 'string') node.style.fontFamily = `"${style.fontFamily}", sans-serif`;
  return node;
}

function stars(rating: number, color: string | null): HTMLElement {
  const full = Math.round(rating);
  const node = element(
    'span',
    { fontSize: '11px', letterSpacing: '1px' },
    '★'.repeat(full) + '☆'.repeat(5 - full),
  );
  if (color) node.style.color = color;
  return node;
}

function row(
  style: Partial<Record<keyof CSSStyleDeclaration, string>>,
  ...children: (Node | null)[]
): HTMLElement {
  const node = element('div', { display: 'flex', alignItems: 'center', gap: '6px', ...style });
  node.append(...children.filter((child): child is Node => child !== null));
  return node;
}

const aspectRatios: Record<MediaAspectRatio, string> = {
  unknown: '16 / 9',
  any: '16 / 9',
  landscape: '16 / 9',
  portrait: '3 / 4',
  square: '1 / 1',
};

function media(assets: NativeAdAssets): HTMLElement {
  const box = element(
    'div',
    {
      flex: '1 1 auto',
      minHeight: '0',
      aspectRatio: aspectRatios[assets.mediaAspectRatio],
      maxWidth: '100%',
      alignSelf: 'center',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'linear-gradient(135deg, #4e7d32, #1f3b4d)',
      color: '#ffffff',
      font: 'bold 14px sans-serif',
      borderRadius: '4px',
    },
    'Test Ad media',
  );
  box.dataset.testAd = 'media';
  return box;
}

/** The factory that the app names: ad label, icon, headline, rating, media, body, store, price, action. */
export const adFactoryExample: NativeAdFactory = (assets, options) => {
  const root = element('div', {
    boxSizing: 'border-box',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    gap: '6px',
    padding: '8px',
    paddingTop: `${typeof options.containerPaddingTop === 'number' ? options.containerPaddingTop + 8 : 8}px`,
    overflow: 'hidden',
    cursor: 'pointer',
  });
  root.dataset.testAd = 'native';
  root.setAttribute('aria-label', 'Test Ad native');
  const label = styledText('span', 'Test Ad', styleOf(options, 'adLabelTextStyle'));
  label?.style.setProperty('padding', '1px 4px');
  const icon = element('div', { width: '36px', height: '36px', flex: 'none', background: assets.iconColor });
  const titles = element('div', { display: 'flex', flexDirection: 'column', minWidth: '0' });
  titles.append(
    ...[
      styledText('div', assets.headline, styleOf(options, 'headlineTextStyle')),
      row(
        {},
        styledText('span', assets.advertiser, styleOf(options, 'advertiserTextStyle')),
        stars(assets.starRating, cssColor(options.ratingColor)),
      ),
    ].filter((child): child is HTMLElement => child !== null),
  );
  const action = styledText('button', assets.callToAction, styleOf(options, 'callToActionStyle'));
  action?.style.setProperty('padding', '6px 12px');
  action?.style.setProperty('border', 'none');
  action?.style.setProperty('margin-left', 'auto');
  root.append(
    row({}, label, icon, titles),
    ...(options.showMediaContent === true ? [media(assets)] : []),
    ...[styledText('div', assets.body, styleOf(options, 'bodyTextStyle'))].filter(
      (n): n is HTMLElement => !!n,
    ),
    row(
      {},
      styledText('span', assets.store, styleOf(options, 'storeTextStyle')),
      styledText('span', assets.price, styleOf(options, 'priceTextStyle')),
      action,
    ),
  );
  return root;
};
