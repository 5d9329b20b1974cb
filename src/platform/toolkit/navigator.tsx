import {
  Fragment,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { ErrorBoundary } from './error_boundary';
import { rootNavigator, type NavigatorState } from './navigator_state';
import type { Route } from './route';
import './navigator.css';

const NavigatorContext = createContext<NavigatorState>(rootNavigator);

export function useNavigator(): NavigatorState {
  return useContext(NavigatorContext);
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

/** Renders the stack: covered pages stay mounted (they keep their state) but hidden and inert. */
export function Navigator({ navigator = rootNavigator }: { navigator?: NavigatorState }) {
  const routes = useRoutes(navigator);
  const lastPage = routes.map((r) => r.options.kind).lastIndexOf('page');
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, index) => (
        <Fragment key={route.id}>
          {route.options.kind === 'page' ? (
            <PageHost route={route} covered={index < lastPage} animate={index > 0} />
          ) : (
            <ModalHost route={route} navigator={navigator} />
          )}
        </Fragment>
      ))}
    </NavigatorContext.Provider>
  );
}

function PageHost({ route, covered, animate }: { route: Route; covered: boolean; animate: boolean }) {
  return (
    <div
      className={animate ? 'route-page route-page-enter' : 'route-page'}
      data-route={route.id}
      hidden={covered}
      inert={covered}
    >
      <ErrorBoundary>{route.build()}</ErrorBoundary>
    </div>
  );
}

function ModalHost({ route, navigator }: { route: Route; navigator: NavigatorState }) {
  const ref = useRef<HTMLDialogElement>(null);
  useLayoutEffect(() => {
    const dialog = ref.current!;
    if (!dialog.open) dialog.showModal();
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
    <dialog ref={ref} className={`route-${route.options.kind}`} onClick={onBarrierClick}>
      <ErrorBoundary>{route.build()}</ErrorBoundary>
    </dialog>
  );
}
