import { beforeEach, describe, expect, it } from 'vitest';
import { TerrariaModel } from '../../data/models/terraria_model';
import { UnlockedModel } from '../../data/models/unlocked_model';
import { NavigatorState } from '../../platform/toolkit/navigator_state';
import { pageRoute } from '../../platform/toolkit/route';
import { resetApp } from '../../test_support/reset_app';
import { HomeProvider } from '../home/home_provider';
import { MainProvider } from '../main_provider';
import { onItemTapped } from './item_tap';

const item = (id: string, typeId: string) =>
  new TerrariaModel({ id, typeId, name: `item ${id}`, createTime: new Date(0) });
const record = (id: string, difficulty: string) => new UnlockedModel(id, new Map([[difficulty, true]]));

describe('a cell tap', () => {
  let navigator: NavigatorState;
  let home: HomeProvider;
  let main: MainProvider;

  beforeEach(() => {
    resetApp();
    navigator = new NavigatorState();
    navigator.setRoot(pageRoute(() => null));
    home = new HomeProvider();
    main = new MainProvider();
  });

  it('hands the banner to the detail page and takes it back when that page is left', async () => {
    const done = onItemTapped(item('1', '0'), false, { home, main }, navigator);
    expect(main.currentBannerScreen).toBe('Detail');
    expect(navigator.routes).toHaveLength(2);
    navigator.pop();
    await done;
    expect(main.currentBannerScreen).toBe('Home');
  });

  it("shares the record of the item's own kind with the item", () => {
    home.unlockedMapsData = [record('7', '0')];
    home.unlockedPlayersData = [record('3', '1'), record('7', '3')];
    const player = item('7', '1');
    void onItemTapped(player, false, { home, main }, navigator);
    expect(player.difficultyDownloaded).toBe(home.unlockedPlayersData[1]!.difficultyDownloaded);

    const unknown = item('9', '0');
    void onItemTapped(unknown, false, { home, main }, navigator);
    expect(unknown.difficultyDownloaded.size).toBe(0);
  });

  it('a related cell replaces the detail page; the replaced one gives the banner back meanwhile', async () => {
    const first = onItemTapped(item('1', '0'), false, { home, main }, navigator);
    const covered = navigator.routes[1];
    const second = onItemTapped(item('2', '0'), true, { home, main }, navigator);
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.routes[1]).not.toBe(covered);
    await first;
    // The new detail page is up, but the first tap's completion has handed the banner home.
    expect(main.currentBannerScreen).toBe('Home');
    navigator.pop();
    await second;
    expect(navigator.routes).toHaveLength(1);
  });
});
