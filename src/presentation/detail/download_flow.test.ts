import { t } from '../../utils/i18n/translations';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writePlayerFile } from '../../../game_content/writers/player_writer';
import { externalStoragePath, setExternalStoragePath } from '../../app_values';
import { TerrariaModel } from '../../data/models/terraria_model';
import type { DownloadResult } from '../../domain/download_result';
import { MAP_KIND } from '../../domain/item_kind';
import { TerrariaDataUseCase } from '../../domain/usecases/terraria_data';
import { getIt } from '../../injection';
import { CrashReporterPort } from '../../platform/crash/crash';
import { FakeCrashReporter } from '../../platform/crash/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { PreferencesPort } from '../../platform/preferences/preferences';
import { FakeStorage } from '../../platform/storage/fake';
import { EXTERNAL_STORAGE_PATH, StoragePort } from '../../platform/storage/storage';
import { rootNavigator } from '../../platform/toolkit/navigator_state';
import { pageRoute } from '../../platform/toolkit/route';
import { scaffoldMessenger } from '../../platform/toolkit/snack_bar';
import { samplePlayer } from '../../test_support/game_file_fixtures';
import { resetApp } from '../../test_support/reset_app';
import { AdsUtil } from '../../service/ads_util';
import type { DownloadedSummary } from '../functions/game_file_summary';
import { HomeProvider } from '../home/home_provider';
import { NO_STORAGE_TEXT } from '../functions/install_item';
import { DetailPageState } from './download_flow';

const EXPERT = 'http://localhost/sky/expert.wld';
const MASTER = 'http://localhost/sky/master.wld';

let prefs: FakePreferences;
let download: ReturnType<typeof vi.fn<(url: string, path: string) => Promise<DownloadResult>>>;
let interstitials: ReturnType<typeof vi.spyOn>;

function skyIsland(): TerrariaModel {
  return new TerrariaModel({
    id: '12',
    typeId: '0',
    name: 'Sky Island',
    difficulty: new Map([
      ['2', EXPERT],
      ['3', MASTER],
    ]),
    createTime: new Date(0),
  });
}

/** A detail screen of an item that is alone in its catalogue. */
const stateOf = (model: TerrariaModel, index: number, home: HomeProvider) =>
  new DetailPageState(model, index, home, [model]);

const ok = (): DownloadResult => ({ ok: true, status: 200 });
const openKinds = () =>
  rootNavigator()
    .routes.slice(1)
    .map((route) => route.options.kind);

beforeEach(() => {
  resetApp();
  prefs = new FakePreferences();
  getIt.registerSingleton(PreferencesPort, prefs);
  getIt.registerSingleton(StoragePort, new FakeStorage());
  getIt.registerSingleton(CrashReporterPort, new FakeCrashReporter());
  download = vi.fn(async () => ok());
  getIt.registerSingleton(TerrariaDataUseCase, new TerrariaDataUseCase({ downloadTerrariaFile: download }));
  interstitials = vi.spyOn(AdsUtil.prototype, 'showInterstitialAds').mockResolvedValue();
  setExternalStoragePath(EXTERNAL_STORAGE_PATH);
  rootNavigator().setRoot(pageRoute(() => null));
  scaffoldMessenger.hide();
});

afterEach(() => vi.restoreAllMocks());

describe('the download flow', () => {
  it('reads back what arrived: a player file of another difficulty than picked gets a line', async () => {
    const storage = new FakeStorage();
    getIt.registerSingleton(StoragePort, storage);
    const file = await writePlayerFile(samplePlayer({ name: 'Knight', difficulty: 'Journey' }));
    download.mockImplementation(async (_url, path) => (storage.putFile(path, file), ok()));
    const knight = new TerrariaModel({
      id: '7',
      typeId: '1',
      name: 'Knight',
      difficulty: new Map([['3', 'http://localhost/knight/hardcore.plr']]),
      createTime: new Date(0),
    });
    await stateOf(knight, -1, new HomeProvider()).download('3', 'http://localhost/knight/hardcore.plr');
    const dialog = rootNavigator().routes.at(-1)!.build() as ReactElement<{ summary: DownloadedSummary }>;
    expect(dialog.props.summary).toEqual({
      lines: ['Knight', 'Journey'],
      warning: 'This player is Journey, not Hardcore as picked.',
    });
  });

  it('downloads to the target path, shows it, and records the difficulty once per item', async () => {
    const home = new HomeProvider();
    const model = skyIsland();
    const state = new DetailPageState(model, -1, home, [model]);
    await state.download('2', EXPERT);
    expect(download).toHaveBeenLastCalledWith(
      EXPERT,
      `${EXTERNAL_STORAGE_PATH}/Sky Island_expert.wld`,
      expect.anything(),
      expect.any(AbortSignal),
      // No SHA-256 in this catalogue: any body of the right kind will do.
      undefined,
    );
    expect(openKinds()).toEqual(['dialog']);
    expect(state._indexUnlocked).toBe(0);
    expect([...model.difficultyDownloaded.keys()]).toEqual(['2']);

    await state.download('3', MASTER);
    expect(state._indexUnlocked).toBe(0);
    expect(home.unlockedMapsData).toHaveLength(1);
    await vi.waitFor(() =>
      expect(prefs.text(MAP_KIND.recordKey)).toBe('[{"id":"12","difficultyDownloaded":{"2":true,"3":true}}]'),
    );
  });

  it('asks for an interstitial on the first, third and fifth download of a screen, and again on a new screen', async () => {
    const home = new HomeProvider();
    const state = stateOf(skyIsland(), -1, home);
    const asked: number[] = [];
    for (let n = 1; n <= 5; n++) {
      const before = interstitials.mock.calls.length;
      await state.download('2', EXPERT);
      if (interstitials.mock.calls.length > before) asked.push(n);
    }
    expect(asked).toEqual([1, 3, 5]);
    await stateOf(skyIsland(), 0, home).download('2', EXPERT);
    expect(interstitials).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['Request failed with status code 404', 'Download failed: Request failed with status code 404'],
    ['', 'Download failed. Please try again!'],
  ])('on a failure with the message %j closes the progress dialog and says %j', async (message, text) => {
    download.mockResolvedValue({ ok: false, error: message });
    const home = new HomeProvider();
    const model = skyIsland();
    const state = new DetailPageState(model, -1, home, [model]);
    await state.download('2', EXPERT);
    expect(openKinds()).toEqual([]);
    expect(scaffoldMessenger.current?.content).toBe(text);
    expect(state._indexUnlocked).toBe(-1);
    expect(model.difficultyDownloaded.size).toBe(0);
    expect(home.unlockedMapsData).toEqual([]);
  });

  it('ends with a word when the platform has no external storage directory', async () => {
    setExternalStoragePath(null);
    (getIt.get(StoragePort) as FakeStorage).externalDirectory = null;
    const state = stateOf(skyIsland(), -1, new HomeProvider());
    await state.download('2', EXPERT);
    expect(externalStoragePath()).toBeNull();
    expect(download).not.toHaveBeenCalled();
    expect(interstitials).not.toHaveBeenCalled();
    expect(openKinds()).toEqual([]);
    expect(state._downloadCount).toBe(0);
    expect(scaffoldMessenger.current?.content).toBe(t(NO_STORAGE_TEXT));
  });
});
