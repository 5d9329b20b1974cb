/** The page the app is drawn in. */

/** The element the app renders into, from index.html. */
export function appRootElement(): HTMLElement {
  const root = document.getElementById('root');
  if (root === null) throw new Error('The page has no #root element to draw the app in');
  return root;
}

/** The title the browser shows for the page (its tab, the installed app's window). */
export function setPageTitle(title: string): void {
  document.title = title;
}

/** What the page's relative addresses resolve against (its `<base>`); none outside a page. */
export function pageBaseUrl(): string | undefined {
  return typeof document === 'undefined' ? undefined : document.baseURI;
}

/** Tells the browser and screen readers which language the page's texts are in. */
export function setPageLanguage(tag: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = tag;
}
