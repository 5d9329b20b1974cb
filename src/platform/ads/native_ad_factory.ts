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

/** An ARGB colour text ("#ffffeb3b", leading zeros dropped) as a CSS colour, or null. */
export function cssColor(text: unknown): string | null {
  if (typeof text !== 'string' || !/^#[0-9a-f]{1,8}$/i.test(text)) return null;
  const hex = text.slice(1).padStart(8, '0').toLowerCase();
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/** Relative luminance of a "#rrggbb" colour, as the contrast rules of WCAG define it. */
function luminance(css: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = Number.parseInt(css.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * A text colour that reads on `background`: the given one when it reaches 4.5:1, else black or
 * white, whichever contrasts more. The app's theme colours the label's background and the
 * text is drawn here, so only the drawing can see that the pair does not read.
 */
export function readableOn(color: string, background: string): string {
  if (contrastRatio(color.slice(0, 7), background.slice(0, 7)) >= 4.5) return color;
  return contrastRatio('#000000', background.slice(0, 7)) >= contrastRatio('#ffffff', background.slice(0, 7))
    ? '#000000'
    : '#ffffff';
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
  if (color) node.style.color = background ? readableOn(color, background) : color;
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
  root.setAttribute('role', 'group');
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
