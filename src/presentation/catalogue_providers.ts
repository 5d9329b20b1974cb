import { useState } from 'react';
import type { TerrariaModel } from '../data/models/terraria_model';
import { ITEM_KINDS, kindOfTypeId, MAP_KIND, PLAYER_KIND, type ItemKind } from '../domain/item_kind';
import { provide, useReadAll, type ProviderEntry } from '../platform/toolkit/provider';
import { useNotifications } from '../platform/toolkit/use_notifications';
import { MapsProvider } from './maps/maps_provider';
import { PlayersProvider } from './players/players_provider';
import { CatalogueListProvider } from './catalogue_list_provider';

export type CatalogueProviderClass = new () => CatalogueListProvider;

// The screens know the maps' and players' lists by these names; a kind added later gets a plain one.
const NAMED = new Map<ItemKind, CatalogueProviderClass>([
  [MAP_KIND, MapsProvider],
  [PLAYER_KIND, PlayersProvider],
]);

function plainProvider(kind: ItemKind): CatalogueProviderClass {
  return class extends CatalogueListProvider {
    constructor() {
      super(kind);
    }
  };
}

const CLASSES = new Map(ITEM_KINDS.map((kind) => [kind, NAMED.get(kind) ?? plainProvider(kind)]));
const CLASS_LIST = ITEM_KINDS.map((kind) => CLASSES.get(kind)!);

/** The class by which the view tree holds a kind's list. */
export function catalogueProviderOf(kind: ItemKind): CatalogueProviderClass {
  return CLASSES.get(kind)!;
}

/** Every kind's list notifier, each created on its first read. */
export function catalogueProviderEntries(): ProviderEntry<CatalogueListProvider>[] {
  return ITEM_KINDS.map((kind) => {
    const type = catalogueProviderOf(kind);
    return provide(type, () => new type());
  });
}

/** Each kind's catalogue list, as the screens that show every kind read them. */
export type Catalogues = ReadonlyMap<ItemKind, CatalogueListProvider>;

/** Each kind's whole catalogue, by the kind's remote key. */
export type CatalogueLists = Readonly<Record<string, readonly TerrariaModel[]>>;

export function wholeCatalogues(catalogues: Catalogues): CatalogueLists {
  return Object.fromEntries([...catalogues].map(([kind, list]) => [kind.remoteKey, list.allData]));
}

/** The whole catalogue of an item's kind. */
export function catalogueOf(lists: CatalogueLists, typeId: string | null): readonly TerrariaModel[] {
  return lists[kindOfTypeId(typeId).remoteKey] ?? [];
}

function eachOf(lists: readonly CatalogueListProvider[]) {
  return {
    addListener: (listener: () => void) => lists.forEach((list) => list.addListener(listener)),
    removeListener: (listener: () => void) => lists.forEach((list) => list.removeListener(listener)),
  };
}

/** Every kind's list, read once; with `watch`, the view rebuilds at each notification of any of them. */
export function useCatalogues(watch = false): Catalogues {
  const lists = useReadAll(CLASS_LIST);
  const [read] = useState(() => ({
    catalogues: new Map(ITEM_KINDS.map((kind, i) => [kind, lists[i]!])) as Catalogues,
    any: eachOf(lists),
  }));
  useNotifications(watch ? read.any : null);
  return read.catalogues;
}
