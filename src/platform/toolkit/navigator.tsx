import {
  Fragment,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ErrorBoundary } from './error_boundary';
import { frameAttributes, ModalFrameContext, type ModalFrame } from './modal_frame';
import { rootNavigator, type NavigatorState } from './navigator_state';
import type { Route } from './route';
import { RouteFocus, focusNewPage } from './route_focus';
import { useLeavingPages } from './leaving_pages';
import './navigator.css';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);

export function useNavigator(): NavigatorState {
  return useContext(NavigatorContext) ?? rootNavigator();
}

/** The route whose page this view is on; null outside a navigator. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

function useRoutes(navigator: NavigatorState): Route[] {
  return useSyncExternalStore(
    (onChange) => {
      navigator.addListener(onChange);
      return () => navigator.removeListener(onChange);
    },
    () => navigator.routes,
  );
}

/** Openers are noted as the stack changes and focused again once a route that lost focus is gone. */
function useRouteFocus(navigator: NavigatorState, routes: Route[]): void {
  const [focus] = useState(() => new RouteFocus(navigator));
  const drawn = useRef(routes);
  useLayoutEffect(() => focus.connect(), [focus]);
  useLayoutEffect(() => {
    const removed = drawn.current.filter((route) => !routes.includes(route));
    drawn.current = routes;
    focus.restore(removed);
  }, [routes, focus]);
}

/**
 * Renders the stack: covered pages stay mounted (they keep their state) but hidden and inert. A
 * popped page stays on screen, inert, for its exit: the entry played backwards.
 */
export function Navigator({ navigator = rootNavigator() }: { navigator?: NavigatorState }) {
  const routes = useRoutes(navigator);
  useRouteFocus(navigator, routes);
  const [shown, left] = useLeavingPages(routes);
  const lastPage = routes.map((r) => r.options.kind).lastIndexOf('page');
  return (
    <NavigatorContext.Provider value={navigator}>
      {shown.map(({ route, leaving }) => (
        <Fragment key={route.id}>
          {route.options.kind === 'page' ? (
            <PageHost
              route={route}
              covered={!leaving && routes.indexOf(route) < lastPage}
              animate={routes.indexOf(route) > 0}
              leaving={leaving ? left : undefined}
            />
          ) : (
            <ModalHost route={route} navigator={navigator} />
          )}
        </Fragment>
      ))}
    </NavigatorContext.Provider>
  );
}

interface PageHostProps {
  route: Route;
  covered: boolean;
  animate: boolean;
  /** Set once the page has been popped: called when its exit has played. */
  leaving?: (route: Route) => void;
}

// One host for the page's whole life, so that its views live on through the exit.
function PageHost({ route, covered, animate, leaving }: PageHostProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (animate) focusNewPage(ref.current!);
  }, [animate]);
  useEffect(() => {
    if (!leaving) return;
    let waiting = true;
    const gone = () => {
      if (waiting) leaving(route);
      waiting = false;
    };
    const animations = ref.current!.getAnimations();
    if (animations.length === 0) gone();
    else void Promise.all(animations.map((animation) => animation.finished)).then(gone, gone);
    return () => {
      waiting = false;
    };
  }, [leaving, route]);
  const motion = leaving ? ' route-page-exit' : animate ? ' route-page-enter' : '';
  return (
    <div
      ref={ref}
      className={`route-page${motion}`}
      data-route={route.id}
      hidden={covered}
      inert={covered || leaving !== undefined}
      aria-hidden={leaving ? true : undefined}
    >
      <RouteContext.Provider value={route}>
        <ErrorBoundary>{route.build()}</ErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
}

function ModalHost({ route, navigator }: { route: Route; navigator: NavigatorState }) {
  const ref = useRef<HTMLDialogElement>(null);
  // The panel inside names and describes the modal (see modal_frame.ts).
  const [frame, setFrame] = useState<ModalFrame | null>(null);
  useLayoutEffect(() => {
    const dialog = ref.current!;
    if (!dialog.open) dialog.showModal();
    // Closed before it is removed, so that the browser gives focus back to what opened it.
    return () => dialog.close();
  }, []);
  useEffect(() => {
    const dialog = ref.current!;
    // Escape reaches the window's back handling; the native close would bypass the stack.
    const onCancel = (event: Event) => event.preventDefault();
    dialog.addEventListener('cancel', onCancel);
    return () => dialog.removeEventListener('cancel', onCancel);
  }, []);
  const onBarrierClick = (event: React.MouseEvent) => {
    if (event.target === event.currentTarget && route.options.barrierDismissible)
      navigator.removeRoute(route);
  };
  return (
    <dialog
      ref={ref}
      className={`route-${route.options.kind}`}
      data-route={route.id}
      onClick={onBarrierClick}
      {...frameAttributes(frame)}
    >
      <ModalFrameContext.Provider value={setFrame}>
        <ErrorBoundary>{route.build()}</ErrorBoundary>
      </ModalFrameContext.Provider>
    </dialog>
  );
}
