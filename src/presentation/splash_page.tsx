import { useEffect } from 'react';
import { InitData } from '../service/init_data';
import type { NavigatorState } from '../platform/toolkit/navigator_state';
import { useNavigator } from '../platform/toolkit/navigator';
import { openHome } from './routes';
import { startUpWork } from './start_up_work';

async function showHome(navigator: NavigatorState, live: () => boolean): Promise<void> {
  await startUpWork();
  // A splash that went away meanwhile (or that StrictMode mounted twice) leaves the rest to the other.
  if (!live()) return;
  await InitData.getInstance().initData();
  void openHome(navigator);
}

/**
 * The icon on its colour while the remote settings load; then the home screen replaces it.
 * index.html draws the same markup before the code arrives (styled by first_frame.css), so the
 * screen is up from the first paint and the work need not wait for a frame of its own.
 */
export function SplashPage() {
  const navigator = useNavigator();
  useEffect(() => {
    let live = true;
    // A failure is left unhandled on purpose: it reaches the guarded zone, which records it.
    void showHome(navigator, () => live);
    return () => {
      live = false;
    };
  }, [navigator]);
  return (
    <div className="splash-page" data-testid="splash">
      <img src="/assets/icons/ic_launcher.png" width={152} height={152} alt="" draggable={false} />
    </div>
  );
}
