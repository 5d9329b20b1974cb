// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAP_KIND, PLAYER_KIND, type ItemKind } from '../../domain/item_kind';
import { getIt } from '../../injection';
import { CrashReporterPort } from '../../platform/crash/crash';
import { FakeCrashReporter } from '../../platform/crash/fake';
import { FakeRemoteConfig } from '../../platform/remote_config/fake';
import { RemoteConfigPort } from '../../platform/remote_config/remote_config';
import { Navigator } from '../../platform/toolkit/navigator';
import { NavigatorState } from '../../platform/toolkit/navigator_state';
import { pageRoute } from '../../platform/toolkit/route';
import { ProviderRegister } from '../../provider_register';
import { resetApp } from '../../test_support/reset_app';
import { MainProvider } from '../main_provider';
import { ItemAddressPage } from './item_address_page';

let config: FakeRemoteConfig;
let navigator: NavigatorState;

beforeEach(() => {
  resetApp();
  config = new FakeRemoteConfig();
  // The only catalogue given is Maps, with the single id 'm1', so any other id is unknown there.
  config.remote = {
    maps: JSON.stringify([{ id: 'm1', type_id: '0', name: 'Sky Island', createTime: '2023-01-01 10:00:00' }]),
  };
  getIt.registerSingleton(RemoteConfigPort, config);
  getIt.registerSingleton(CrashReporterPort, new FakeCrashReporter());
  // Each case gets its own navigator rather than the app's root one, so its routes can be counted
  // from a known start.
  navigator = new NavigatorState();
  // The page that Home has to lead back to; it stays below the item's page.
  navigator.setRoot(pageRoute(() => <p>home</p>));
});

afterEach(cleanup);

function openAt(kind: ItemKind, id: string) {
  // Pushed before the first render, so the item's page is already on top when the navigator is
  // drawn. The push's result is not awaited, as the page stays open during the case.
  void navigator.push(
    pageRoute(() => (
      <ItemAddressPage kind={kind} id={id} show={(item, unlocked) => <p>{`${item.name} ${unlocked}`}</p>} />
    )),
  );
  render(<ProviderRegister child={<Navigator navigator={navigator} />} />);
}

describe('an item opened by its address', () => {
  it('shows the item once its catalogue is in, with the detail banner', async () => {
    openAt(MAP_KIND, 'm1');
    await screen.findByText('Sky Island -1');
    expect(MainProvider._appProvider.currentBannerScreen).toBe('Detail');
  });

  // In the first case the catalogue loads but lacks the id 'nope'; in the second the fetch itself
  // fails. The texts differ, because only a failed load is worth trying again.
  it.each([
    ['an id the catalogue lacks', MAP_KIND, null, 'There is nothing at this address in the Maps catalogue.'],
    [
      'a catalogue that cannot be had',
      PLAYER_KIND,
      new Error('offline'),
      "The Players catalogue couldn't be loaded, so this page can't be shown. Try again later.",
    ],
  ])('says so for %s, and Home goes home', async (_case, kind, fetchError, text) => {
    // Set before the page opens, since rendering is what starts the providers; null lets the fetch
    // succeed.
    config.fetchError = fetchError;
    openAt(kind, 'nope');
    await screen.findByText(text);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Home' }));
    // One route left means that the item's page was taken off the stack and not covered by a
    // second home page.
    expect(navigator.routes).toHaveLength(1);
  });
});
