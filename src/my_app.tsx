import { useEffect, useState, useSyncExternalStore } from 'react';
import { appSettings } from './app_settings';
import { getIt } from './injection';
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

/** Re-renders its child whenever the window's metrics change, recording them first. */
function ScreenSizeBuilder({ builder }: { builder: () => React.ReactNode }) {
  const screen = getIt.get(ScreenSizePort);
  useSyncExternalStore(
    (onChange) => screen.subscribe(onChange),
    () => screen.current(),
  );
  return <>{builder()}</>;
}

function AppFrame() {
  useState(() => {
    registerRoutePages(routePages);
    rootNavigator().setRoot(splashRoute(startAddresses()));
  });
  useEffect(() => connectHistory(rootNavigator(), restoreRoute), []);
  useEffect(() => setPageTitle(appSettings.appTitle), []);
  return (
    <div className="app-frame" lang="en-US">
      <Navigator />
      <SnackBarHost />
    </div>
  );
}

export function MyApp() {
  return (
    <ProviderRegister
      child={
        <ScreenSizeBuilder
          builder={() => {
            new SizeApp().getSizeApp();
            return <AppFrame />;
          }}
        />
      }
    />
  );
}
