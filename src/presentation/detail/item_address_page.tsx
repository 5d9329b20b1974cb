import { useEffect, useState, type ReactNode } from 'react';
import type { TerrariaModel } from '../../data/models/terraria_model';
import type { ItemKind } from '../../domain/item_kind';
import { useNavigator } from '../../platform/toolkit/navigator';
import { CircularProgressIndicator } from '../../platform/toolkit/progress_indicator';
import { useRead } from '../../platform/toolkit/provider';
import { attachUnlocked, HomeProvider } from '../home/home_provider';
import { MainProvider } from '../main_provider';
import { catalogueProviderOf } from '../catalogue_providers';
import { AppBar } from '../widgets/app_bar';
import { BtnWidget } from '../widgets/btn_widget';
import { PrimaryBtnPainter } from '../widgets/canvas/btn_painter';
import '../widgets/catalogue_failed.css';
import './item_address_page.css';
import { t } from '../../utils/i18n/translations';
import { useTranslate } from '../../utils/i18n/use_translate';
import { kindText } from '../kind_texts';

export interface ItemAddressPageProps {
  kind: ItemKind;
  id: string;
  /** The item's page, once found. */
  show(item: TerrariaModel, unlocked: number): ReactNode;
}

type Lookup = { item: TerrariaModel; unlocked: number } | 'missing' | 'unreachable' | null;

export function missingItemText(kind: ItemKind, lookup: 'missing' | 'unreachable'): string {
  const catalogue = kindText(t, kind, 'title');
  return t(lookup === 'missing' ? 'address.missing' : 'address.unreachable', { catalogue });
}

/**
 * An item opened by its address (a reload, a link): looked up once its catalogue and the download
 * records are in, then shown as a tapped cell would show it. An id that the catalogue lacks is
 * said to be missing, with the way home.
 */
export function ItemAddressPage({ kind, id, show }: ItemAddressPageProps) {
  const home = useRead(HomeProvider);
  const main = useRead(MainProvider);
  const catalogue = useRead(catalogueProviderOf(kind));
  const navigator = useNavigator();
  const [lookup, setLookup] = useState<Lookup>(null);
  useTranslate();

  useEffect(() => {
    let live = true;
    void (async () => {
      // The records first: an item shown without its record would get a second one at its download.
      await Promise.all([catalogue.ensureLoaded(), home.recordsLoaded]);
      const item = catalogue.allData.find((candidate) => candidate.id === id);
      if (!live) return;
      if (!item) return setLookup(catalogue.loadFailed ? 'unreachable' : 'missing');
      main.setCurrentBannerScreen('Detail');
      setLookup({ item, unlocked: attachUnlocked(home, item) });
    })();
    return () => {
      live = false;
    };
  }, [id, home, main, catalogue]);

  if (lookup !== null && typeof lookup === 'object') return <>{show(lookup.item, lookup.unlocked)}</>;
  return (
    <div className="item-address-page" data-testid={lookup ? 'item-missing' : 'item-loading'}>
      <AppBar title="" onBack={() => navigator.pop()} />
      <main className="item-address-body">
        {lookup === null ? (
          <CircularProgressIndicator label={t('common.loading')} />
        ) : (
          <>
            <p className="catalogue-failed-text">{missingItemText(kind, lookup)}</p>
            <BtnWidget
              painter={PrimaryBtnPainter}
              caption={t('address.home')}
              onTap={() => {
                while (navigator.canPop()) navigator.pop();
              }}
            />
          </>
        )}
      </main>
    </div>
  );
}
