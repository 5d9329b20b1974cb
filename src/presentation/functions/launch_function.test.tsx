// @vitest-environment happy-dom
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TerrariaModel } from '../../data/models/terraria_model';
import { getIt } from '../../injection';
import { GameHostPort } from '../../platform/game_host/game_host';
import { FakeGameHost } from '../../platform/game_host/fake';
import { FakeScreenSize } from '../../platform/screen/fake';
import { ScreenSizePort } from '../../platform/screen/screen';
import { rootNavigator } from '../../platform/toolkit/navigator_state';
import { pageRoute } from '../../platform/toolkit/route';
import { resetApp } from '../../test_support/reset_app';
import { DialogUtil } from '../../utils/dialog_util';
import { SizeApp } from '../../utils/size_app';
import { DialogScript, DISMISS } from '../../test_support/dialog_script';
import { FakeUrlLauncher } from '../../platform/launcher/fake';
import { UrlLauncherPort } from '../../platform/launcher/launcher';
import { progressText, spokenProgress } from './download_progress_dialog';
import { accessText } from './launch_dialogs';
import { GAME_STORE_LINK, LaunchFunction } from './launch_function';

let host: FakeGameHost;

beforeEach(() => {
  resetApp();
  host = new FakeGameHost();
  getIt.registerSingleton(GameHostPort, host);
  rootNavigator().setRoot(pageRoute(() => null));
});

afterEach(() => vi.restoreAllMocks());

function textOf(route = rootNavigator().top!): string {
  return renderToStaticMarkup(<>{route.build()}</>)
    .replace(/<[^>]+>/g, ' ')
    .replace(/&quot;/g, '"')
    .replace(/&#x27;/g, "'")
    .replace(/\s+/g, ' ')
    .trim();
}

describe('the dialogs', () => {
  it.each([
    ['launchGame', 'Launch Game Do you want to launch Terraria? CANCEL LAUNCH'],
    ['accessPermission', `Files access permission !!! ${accessText()} LATER ACCESS`],
  ] as const)('%s shows its texts and upper-cased captions, the negative one grey', (method, text) => {
    void LaunchFunction.getInstance()[method]();
    expect(textOf()).toBe(text);
    expect(rootNavigator().top!.options.barrierDismissible).toBe(true);
    const markup = renderToStaticMarkup(<>{rootNavigator().top!.build()}</>);
    expect(markup).toMatch(/class="text-button launch-negative"[^>]*>(CANCEL|LATER)</);
  });

  it.each([
    ['launchGame', 'Launch Game', 'LAUNCH', 'CANCEL'],
    ['accessPermission', 'Files access permission !!!', 'ACCESS', 'LATER'],
  ] as const)(
    '%s answers true for its positive button, false for the other and for a tap outside',
    async (method, title, positive, negative) => {
      const script = new DialogScript().answer(title, positive, negative, DISMISS);
      const launch = LaunchFunction.getInstance();
      const answers = [await launch[method](), await launch[method](), await launch[method]()];
      script.dispose();
      expect(answers).toEqual([true, false, false]);
    },
  );

  it.each([
    ['INSTALL', [GAME_STORE_LINK]],
    ['LATER', []],
    [DISMISS, []],
  ] as const)('opens the store from the missing game dialog only for %s', async (button, launched) => {
    const urls = new FakeUrlLauncher();
    getIt.registerSingleton(UrlLauncherPort, urls);
    host.gameInstalled = false;
    const script = new DialogScript().answer('Terraria is not installed !!!', button);
    expect(await LaunchFunction.getInstance().checkExistsGame()).toBe(false);
    await script.settled();
    await vi.waitFor(() => expect(rootNavigator().routes).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve));
    script.dispose();
    expect(urls.launched).toEqual(launched);
  });

  it('keeps the text of the folder access dialog whole', () => {
    expect(accessText()).toBe(
      'Next step, select "USE THIS FOLDER" to access permission. This application need access this permission to Read File, Write File and Export File. Application can\'t Read File, Write File and Export File if don\'t have this permission !!!',
    );
  });

  it("names the button of the host's own folder picker", () => {
    host.folderChoice = 'CHOOSE FOLDER';
    void LaunchFunction.getInstance().accessPermission();
    expect(textOf()).toContain('Next step, select "CHOOSE FOLDER" to access permission.');
  });

  it('closes the progress dialog even under the internet warning, then shows the path', () => {
    const launch = LaunchFunction.getInstance();
    launch.showDownload();
    const progress = rootNavigator().top!;
    expect(textOf(progress)).toBe('Downloading...');
    expect(progress.options).toMatchObject({ barrierDismissible: false, canPopBySystem: false });
    DialogUtil.getInstance().showInternetWarning();
    const warning = rootNavigator().top!;
    expect(textOf(warning)).toBe(
      'Internet Error You must be connected to the Internet to receive free items. Ok',
    );

    launch.showDownloaded('/storage/x/Sky Island_expert.wld');
    expect(rootNavigator().routes).not.toContain(progress);
    expect(rootNavigator().routes.at(-2)).toBe(warning);
    expect(textOf()).toBe('Downloaded File has been downloaded to: /storage/x/Sky Island_expert.wld DONE');
    expect(rootNavigator().top!.options.barrierDismissible).toBe(false);
  });

  it.each([
    ['INSTALL', 1],
    ['DONE', 0],
  ] as const)('%s in the Downloaded dialog closes it, and installs %i times', async (button, installs) => {
    const install = vi.fn();
    const script = new DialogScript().answer('Downloaded', button);
    LaunchFunction.getInstance().showDownloaded('/a', install);
    await script.settled();
    script.dispose();
    expect([rootNavigator().routes.length, install.mock.calls.length]).toEqual([1, installs]);
  });

  it('"Done" and "Ok" close their own dialog wherever it lies', async () => {
    const script = new DialogScript().answer('Downloaded', 'DONE');
    LaunchFunction.getInstance().showDownloaded('/a');
    DialogUtil.getInstance().showInternetWarning();
    await script.settled();
    expect(script.shown).toEqual(['Downloaded', 'Internet Error']);
    expect(rootNavigator().routes).toHaveLength(2);
    expect(textOf()).toContain('Internet Error');
    script.dispose();
  });

  it.each([
    [{ received: 500, total: null }, '500 B'],
    [{ received: 1536, total: 4096 }, '1.5 kB of 4.1 kB (37 %)'],
    // The sizes the difficulty sheet shows for the same file.
    [{ received: 194_231, total: 388_462 }, '194 kB of 388 kB (50 %)'],
    [{ received: 3_000_000, total: 3_000_000 }, '3.0 MB of 3.0 MB (100 %)'],
    [{ received: 10, total: 0 }, '10 B'],
  ])('shows progress %j as %j', (progress, text) => {
    expect(progressText(progress)).toBe(text);
  });

  it.each([
    // Spoken at each tenth, so the region does not queue an announcement per sample.
    [{ received: 1_990_000, total: 10_000_000 }, '1.0 MB of 10 MB (10 %)'],
    [{ received: 2_000_000, total: 10_000_000 }, '2.0 MB of 10 MB (20 %)'],
    [{ received: 10_000_000, total: 10_000_000 }, '10 MB of 10 MB (100 %)'],
    [{ received: 2_600_000, total: null }, '2.0 MB'],
  ])('speaks progress %j as %j', (progress, text) => {
    expect(spokenProgress(progress)).toBe(text);
  });

  it('shows no count before anything is known of the download', () => {
    LaunchFunction.getInstance().showDownload(() => ({ received: 0, total: null }));
    expect(textOf()).toBe('Downloading...');
  });

  it('shows the sampled progress below the indicator', () => {
    LaunchFunction.getInstance().showDownload(() => ({ received: 2048, total: 8192 }));
    // Then what the live region speaks: the count at the last tenth passed.
    expect(textOf()).toBe('Downloading... 2.0 kB of 8.2 kB (25 %) 1.6 kB of 8.2 kB (20 %)');
    const markup = renderToStaticMarkup(<>{rootNavigator().top!.build()}</>);
    expect(markup).toMatch(
      /role="progressbar"[^>]*aria-valuenow="25"[^>]*aria-valuetext="2.0 kB of 8.2 kB \(25 %\)"/,
    );
  });
});

describe('getRelated', () => {
  const item = (id: string) => ({ id }) as TerrariaModel;
  const maps = [item('m0'), item('m1'), item('m2')];
  const players = [item('p0'), item('p1')];
  const sources = { maps, players };

  function screen(width: number) {
    getIt.registerSingleton(ScreenSizePort, new FakeScreenSize());
    (getIt.get(ScreenSizePort) as FakeScreenSize).resize(width, 800);
    new SizeApp().getSizeApp();
  }

  /** Math.random answering so that each draw picks `index` of the `length` still to draw from. */
  function draws(picks: Array<[index: number, length: number]>) {
    const spy = vi.spyOn(Math, 'random');
    for (const [index, length] of picks) spy.mockReturnValueOnce((index + 0.5) / length);
  }

  it.each<[string, number, string, string, Array<[number, number]>, string[]]>([
    [
      'a phone draws up to 4, each once',
      360,
      'm9',
      '0',
      [
        [2, 3],
        [0, 2],
        [0, 1],
      ],
      ['m2', 'm1', 'm0'],
    ],
    [
      'the item on screen is never drawn',
      360,
      'm2',
      '0',
      [
        [1, 2],
        [0, 1],
      ],
      ['m1', 'm0'],
    ],
    ['players for typeId "1"', 360, 'p1', '1', [[0, 1]], ['p0']],
    [
      'players for any other typeId',
      360,
      'x',
      '5',
      [
        [1, 2],
        [0, 1],
      ],
      ['p1', 'p0'],
    ],
  ])('%s', (_case, width, id, typeId, picks, ids) => {
    screen(width);
    draws(picks);
    const related = LaunchFunction.getInstance().getRelated(sources, id, typeId);
    expect(related.map((r) => r.id)).toEqual(ids);
  });

  it('fills the grid from a larger catalogue with distinct items other than the one on screen', () => {
    const many = { maps: Array.from({ length: 8 }, (_, i) => item(`m${i}`)), players };
    for (const [width, n] of [
      [360, 4],
      [800, 6],
    ]) {
      screen(width!);
      for (let run = 0; run < 50; run++) {
        const ids = LaunchFunction.getInstance()
          .getRelated(many, 'm3', '0')
          .map((r) => r.id);
        expect(ids).toHaveLength(n!);
        expect(new Set(ids).size).toBe(n);
        expect(ids).not.toContain('m3');
      }
    }
  });

  it('gives nothing from an empty list, and keeps one generator', () => {
    screen(360);
    const empty = { maps: [], players: [] };
    expect(LaunchFunction.getInstance().getRelated(empty, 'm0', '0')).toEqual([]);
    expect(LaunchFunction.rng).toBe(LaunchFunction.rng);
  });
});
