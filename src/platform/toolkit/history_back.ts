import type { NavigatorState } from './navigator_state';

/**
 * Mirrors the stack in the browser history so the system back action pops the top route.
 * Pops made by the app walk the history back too; those echoes are ignored.
 */
export function connectHistory(navigator: NavigatorState): () => void {
  let echoes = 0;
  history.replaceState({ mosscrate: 0 }, '');
  navigator.back = {
    pushed: () => history.pushState({ mosscrate: navigator.routes.length - 1 }, ''),
    popped: () => {
      echoes += 1;
      history.back();
    },
  };
  const onPopState = () => {
    if (echoes > 0) {
      echoes -= 1;
      return;
    }
    if (!navigator.handleSystemBack()) history.pushState({ mosscrate: navigator.routes.length - 1 }, '');
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented && navigator.canPop()) history.back();
  };
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKey);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKey);
  };
}
