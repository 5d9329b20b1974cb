import { useLayoutEffect, useRef, useState } from 'react';
import type { TerrariaModel } from '../../data/models/terraria_model';
import { shownName } from '../../domain/shown_name';
import { useNavigator } from '../../platform/toolkit/navigator';
import { useRead } from '../../platform/toolkit/provider';
import { LaunchFunction } from '../functions/launch_function';
import { catalogueOf, useCatalogues, wholeCatalogues } from '../catalogue_providers';
import { HomeProvider } from '../home/home_provider';
import { AppBar } from '../widgets/app_bar';
import { BtnWidget } from '../widgets/btn_widget';
import { PrimaryBtnPainter, SecondaryBtnPainter } from '../widgets/canvas/btn_painter';
import { DescriptionWidget } from './description_widget';
import { DetailActions } from './detail_actions';
import { openDifficultySheet } from './difficulty_sheet';
import { DetailPageState } from './download_flow';
import { Gallery } from './gallery';
import { ItemFacts } from './item_facts';
import { RelatedGrid } from './related_grid';
import { WorldMapView } from './world_map_view';
import type { MapOrigin } from './map_sources';
import { publishedMapOf } from './published_map';
import { getIt } from '../../injection';
import { StoragePort } from '../../platform/storage/storage';
import { showSnackBar } from '../../platform/toolkit/snack_bar';
import { kindOfTypeId } from '../../domain/item_kind';
import { useTranslate } from '../../utils/i18n/use_translate';
import { t as translate } from '../../utils/i18n/translations';
import './detail_page.css';
import { AdType } from '../../utils/enum_app';
import { EDITOR_SCREEN } from '../widgets/ads/ad_slot';
import { AdsWidget } from '../widgets/ads/ads_widget';

export interface DetailPageProps {
  model: TerrariaModel;
  /** The item's download record index, or -1 while it has none. */
  indexUnlocked: number;
}

/** One catalogue item: its pictures, description, the download and install buttons, related items. */
export function DetailPage({ model, indexUnlocked }: DetailPageProps) {
  const homeProvider = useRead(HomeProvider);
  const catalogues = useCatalogues();
  const navigator = useNavigator();
  const t = useTranslate();
  const [titleCut, setTitleCut] = useState(false);
  const [state] = useState(
    () =>
      new DetailPageState(
        model,
        indexUnlocked,
        homeProvider,
        catalogueOf(wholeCatalogues(catalogues), model.typeId),
      ),
  );
  const [mapSource, setMapSource] = useState<MapOrigin | null>(null);
  const isWorld = kindOfTypeId(model.typeId).gameFileKind === 'world';
  // A map's difficulties share their land: any one of its stored files draws its map, whole;
  // before any is stored, the picture its publisher drew shows it.
  const openMap = async () => {
    const file = await state.storedFile();
    if (file === null) {
      const published = publishedMapOf(model);
      if (published) return setMapSource(published);
      return showSnackBar({ content: translate('detail.mapDownloadFirst') });
    }
    const storage = getIt.get(StoragePort);
    setMapSource({ open: async () => ({ stream: await storage.openRead(file.path), size: file.size }) });
  };
  // Drawn once per page, when it is first on screen: the toolkit re-renders a covered page when a
  // sheet or dialog opens over it, and the related cells must not change under the user's eyes;
  // a render (twice under StrictMode) draws nothing from the shared generator.
  const drawn = useRef<TerrariaModel[] | null>(null);
  const [related, setRelated] = useState<readonly TerrariaModel[]>([]);
  useLayoutEffect(() => {
    drawn.current ??= LaunchFunction.getInstance().getRelated(
      wholeCatalogues(catalogues),
      model.id,
      model.typeId,
    );
    setRelated(drawn.current);
  }, [catalogues, model]);

  return (
    <div className="detail-page" data-testid="detail" data-item-id={model.id ?? ''}>
      <AppBar title={shownName(model.name ?? '')} onBack={() => navigator.pop()} onTitleCut={setTitleCut} />
      <main className="detail-body">
        <Gallery name={shownName(model.name ?? '')} images={model.imagesUrl} current={state._currentImage} />
        {/* The bar cuts a long name: here it is whole (the heading already reads it out whole). */}
        {titleCut && (
          <p className="detail-name" aria-hidden="true" data-testid="detail-name">
            {shownName(model.name ?? '')}
          </p>
        )}
        <DetailActions model={model} />
        {model.description ? <DescriptionWidget text={model.description} /> : null}
        <ItemFacts model={model} />
        {isWorld ? (
          <button type="button" className="detail-map-button" onClick={() => void openMap()}>
            {t('detail.seeMap')}
          </button>
        ) : null}
        {/* The native ad slot of the detail page goes here. */}
        <AdsWidget adType={AdType.detail} screen={EDITOR_SCREEN} />
        <div className="detail-buttons">
          <BtnWidget
            painter={PrimaryBtnPainter}
            caption={t('detail.download')}
            onTap={() => openDifficultySheet('download', model, (key, url) => state.download(key, url))}
          />
          <BtnWidget
            painter={SecondaryBtnPainter}
            caption={t('detail.install')}
            onTap={() => openDifficultySheet('install', model, (key, url) => state.install(key, url))}
          />
        </div>
        <RelatedGrid items={related} />
      </main>
      {mapSource !== null ? (
        <WorldMapView source={mapSource} name={model.name ?? ''} onClose={() => setMapSource(null)} />
      ) : null}
    </div>
  );
}
