import type { ReactNode } from 'react';
import { MultiProvider, provide } from './platform/toolkit/provider';
import { catalogueProviderEntries } from './presentation/catalogue_providers';
import { FavouritesProvider } from './presentation/favourites/favourites_provider';
import { HomeProvider } from './presentation/home/home_provider';
import { MainProvider } from './presentation/main_provider';
import { UpdatesProvider } from './presentation/updates/updates_provider';

const providers = [
  provide(MainProvider, () => MainProvider._appProvider),
  provide(HomeProvider, () => new HomeProvider()),
  provide(FavouritesProvider, () => new FavouritesProvider()),
  provide(UpdatesProvider, () => new UpdatesProvider()),
  ...catalogueProviderEntries(),
];

/** The app-wide notifiers, each created on its first read: one for the app, the records, the favourites, the updates, each kind's list. */
export function ProviderRegister({ child }: { child: ReactNode }) {
  return <MultiProvider providers={providers}>{child}</MultiProvider>;
}
