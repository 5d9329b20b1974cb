import type { AdSize } from './ads';

type Style = Partial<Record<keyof CSSStyleDeclaration, string>>;

export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Style = {},
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The yellow "Test Ad" badge that every creative of this SDK carries. */
export function testAdBadge(): HTMLElement {
  const badge = element(
    'span',
    {
      background: '#ffeb3b',
      color: '#000',
      font: 'bold 11px sans-serif',
      padding: '2px 6px',
      borderRadius: '3px',
      flex: 'none',
    },
    'Test Ad',
  );
  badge.dataset.testAd = 'badge';
  return badge;
}

export function bannerCreative(size: AdSize): HTMLElement {
  const strip = element('div', {
    width: `${size.width}px`,
    height: `${size.height}px`,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    gap: '8px',
    padding: '0 10px',
    background: '#ffffff',
    color: '#202124',
    border: '1px solid #9aa0a6',
    font: '13px sans-serif',
    cursor: 'pointer',
    overflow: 'hidden',
  });
  // Named by its visible text, as a link is, and reached and opened by keyboard as one.
  strip.setAttribute('role', 'link');
  strip.tabIndex = 0;
  // The strip fills its slot, which would clip a ring drawn outside it.
  strip.style.outlineOffset = '-3px';
  strip.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    strip.click();
  });
  strip.dataset.testAd = 'banner';
  strip.append(testAdBadge(), element('span', {}, `Test banner ${size.width} × ${size.height}`));
  return strip;
}

function closeButton(label: string, onClose: () => void): HTMLButtonElement {
  const button = element(
    'button',
    {
      position: 'absolute',
      top: '12px',
      right: '12px',
      font: 'bold 15px sans-serif',
      padding: '8px 14px',
      border: '1px solid #fff',
      borderRadius: '18px',
      background: 'rgba(0,0,0,0.6)',
      color: '#fff',
      cursor: 'pointer',
    },
    'Close',
  );
  button.type = 'button';
  button.setAttribute('aria-label', label);
  button.addEventListener('click', (event) => {
    event.stopPropagation();
    onClose();
  });
  return button;
}

/**
 * A full-screen layer as a modal dialog: the app's own dialogs are modal too, and only a later
 * modal sits above them and stays interactive.
 */
function overlay(background: string, color: string): HTMLDialogElement {
  const root = element('dialog', {
    position: 'fixed',
    inset: '0',
    width: '100%',
    height: '100%',
    maxWidth: 'none',
    maxHeight: 'none',
    margin: '0',
    border: 'none',
    boxSizing: 'border-box',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    padding: '24px',
    background,
    color,
    font: '16px sans-serif',
    textAlign: 'center',
  });
  return root;
}

/** A full-screen test ad (interstitial or app-open) with its close button. */
export function fullScreenCreative(
  title: string,
  onClose: () => void,
  onClick: () => void,
): HTMLDialogElement {
  const root = overlay('#101820', '#ffffff');
  root.setAttribute('aria-label', `Test Ad: ${title}`);
  root.dataset.testAd = 'fullscreen';
  const body = element('div', { cursor: 'pointer', maxWidth: '320px' });
  body.append(
    element('h2', { margin: '0 0 8px', font: 'bold 22px sans-serif' }, title),
    element('p', { margin: '0' }, 'This is a test ad. Nothing is advertised here.'),
  );
  body.addEventListener('click', onClick);
  root.append(testAdBadge(), body, closeButton('Close ad', onClose));
  return root;
}

/** Stands in for the advertiser's page that a click on a real ad opens. */
export function landingPage(onClose: () => void): HTMLDialogElement {
  const root = overlay('#ffffff', '#202124');
  root.setAttribute('aria-label', "Test Ad: advertiser's page");
  root.dataset.testAd = 'landing';
  const back = element('button', { font: '15px sans-serif', padding: '8px 16px' }, 'Back to app');
  back.type = 'button';
  back.addEventListener('click', onClose);
  root.append(
    testAdBadge(),
    element('h2', { margin: '0', font: 'bold 20px sans-serif' }, "Advertiser's page"),
    element('p', { margin: '0', maxWidth: '320px' }, 'A real ad would open the advertiser here.'),
    back,
  );
  return root;
}
