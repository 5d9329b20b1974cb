import { useEffect } from 'react';
import { InitData } from '../service/init_data';
import type { NavigatorState } from '../platform/toolkit/navigator_state';
import { useNavigator } from '../platform/toolkit/navigator';
import { openLanding } from './routes';
import { startUpWork } from './start_up_work';

async function showHome(
  navigator: NavigatorState,
  landing: readonly string[],
  live: () => boolean,
): Promise<void> {
  await startUpWork();
  // A splash that went away meanwhile (or that StrictMode mounted twice) leaves the rest to the other.
  if (!live()) return;
  await InitData.getInstance().initData();
  void openLanding(navigator, landing);
}

/**
 * The icon on its colour while the remote settings load; then the home screen replaces it.
 * index.html draws the same markup before the code arrives (styled by first_frame.css), so the
 * screen is up from the first paint and the work need not wait for a frame of its own. Home
 * then opens with the pages of `landing` above it, the address the app was started at.
 */
export function SplashPage({ landing = [] }: { landing?: readonly string[] }) {
  const navigator = useNavigator();
  useEffect(() => {
    let live = true;
    // A failure is left unhandled on purpose: it reaches the guarded zone, which records it.
    void showHome(navigator, landing, () => live);
    return () => {
      live = false;
    };
  }, [navigator, landing]);
  return (
    <div className="splash-page" data-testid="splash">
      <img src="/assets/icons/ic_launcher.png" width={152} height={152} alt="" draggable={false} />
    </div>
  );
}
