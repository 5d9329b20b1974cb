/*
 * Checks the launcher against a fake storage holding only the free edition's folder, so the paid
 * package is known but not installed and must be refused like an unknown one.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { TERRARIA_FREE, TERRARIA_PAID } from '../platform/game_host/terraria_game';
import { FakeStorage } from '../platform/storage/fake';
import { NavigatorState } from '../platform/toolkit/navigator_state';
import { pageRoute } from '../platform/toolkit/route';
import { SimulatedAppLauncher } from './simulated_app_launcher';

describe('SimulatedAppLauncher', () => {
  it('shows an installed edition as a page that its Close button removes, and nothing else', async () => {
    const storage = new FakeStorage();
    await storage.createDirectory(TERRARIA_FREE.dataFolder);
    const navigator = new NavigatorState();
    navigator.setRoot(pageRoute(() => null));
    const launcher = new SimulatedAppLauncher(storage, navigator);
    expect(await launcher.openApp(TERRARIA_PAID.packageId)).toBe(false);
    expect(await launcher.openApp('com.example.other')).toBe(false);
    expect(navigator.routes).toHaveLength(1);
    expect(await launcher.openApp(TERRARIA_FREE.packageId)).toBe(true);
    // Building the route by hand yields the page's element without rendering it, so its props can
    // be read and `onClose` called directly; one route left means only the root remains.
    const page = navigator.top!.build() as ReactElement<{ edition: unknown; onClose: () => void }>;
    expect(page.props.edition).toBe(TERRARIA_FREE);
    page.props.onClose();
    expect(navigator.routes).toHaveLength(1);
  });
});
