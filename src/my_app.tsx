import { useCallback, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { appSettings } from './app_settings';
import { getIt } from './injection';
import { BackKeyGuardPort } from './platform/ads/back_key_guard';
import { ScreenSizePort } from './platform/screen/screen';
import { Navigator } from './platform/toolkit/navigator';
import { rootNavigator } from './platform/toolkit/navigator_state';
import { connectHistory, startAddresses } from './platform/toolkit/history_back';
import { setPageTitle } from './platform/toolkit/page';
import { SnackBarHost } from './platform/toolkit/snack_bar';
import { ProviderRegister } from './provider_register';
import { routePages } from './presentation/route_pages';
import { registerRoutePages, restoreRoute, splashRoute } from './presentation/routes';
import { SizeApp } from './utils/size_app';

/**
 * What the root view needs before its first render: the screen measures, the route table and the
 * splash as the first page. Done here, not in a render, which may run twice or be thrown away.
 */
export function prepareMyApp(): void {
  new SizeApp().getSizeApp();
  registerRoutePages(routePages);
  rootNavigator().setRoot(splashRoute(startAddresses()));
}

/** Re-renders its child whenever the window's metrics change, recording them first. */
function ScreenSizeBuilder({ child }: { child: ReactNode }) {
  const screen = getIt.get(ScreenSizePort);
  const subscribe = useCallback(
    (onChange: () => void) =>
      screen.subscribe(() => {
        new SizeApp().getSizeApp();
        onChange();
      }),
    [screen],
  );
  useSyncExternalStore(subscribe, () => screen.current());
  return child;
}

function AppFrame() {
  // A full-screen ad's hold on the back key swallows the steps back the binding takes meanwhile.
  useEffect(() => connectHistory(rootNavigator(), restoreRoute, window, getIt.get(BackKeyGuardPort)), []);
  useEffect(() => setPageTitle(appSettings.appTitle), []);
  return (
    <div className="app-frame" lang="en-US">
      <Navigator />
      <SnackBarHost />
    </div>
  );
}

export function MyApp() {
  return <ProviderRegister child={<ScreenSizeBuilder child={<AppFrame />} />} />;
}
