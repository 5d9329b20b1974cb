import type { ReactNode } from 'react';
import { MultiProvider, provide } from './platform/toolkit/provider';
import { HomeProvider } from './presentation/home/home_provider';
import { MainProvider } from './presentation/main_provider';
import { MapsProvider } from './presentation/maps/maps_provider';
import { PlayersProvider } from './presentation/players/players_provider';

const providers = [
  provide(MainProvider, () => MainProvider._appProvider),
  provide(HomeProvider, () => new HomeProvider()),
  provide(PlayersProvider, () => new PlayersProvider()),
  provide(MapsProvider, () => new MapsProvider()),
];

/** The four app-wide notifiers, each created on its first read. */
export function ProviderRegister({ child }: { child: ReactNode }) {
  return <MultiProvider providers={providers}>{child}</MultiProvider>;
}
