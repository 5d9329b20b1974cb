import { CircularProgressIndicator } from './progress_indicator';
import type { LoadStatus, RefreshStatus } from './refresh_controller';

/** The header's look: its controller state, or `canRefresh` while a pull is far enough to refresh. */
export type HeaderState = RefreshStatus | 'canRefresh';
/** The footer's look: its controller state, or `canLoading` while a pull is far enough to load. */
export type FooterState = LoadStatus | 'canLoading';

const headerTexts: Record<HeaderState, string> = {
  idle: 'Pull down to refresh',
  canRefresh: 'Release to refresh',
  refreshing: 'Refreshing...',
  completed: 'Refresh completed',
};

export function ClassicHeader({ state }: { state: HeaderState }) {
  return (
    <div className="pull-refresh-classic">
      {state === 'refreshing' && <CircularProgressIndicator size={20} strokeWidth={2} color="currentColor" />}
      <span>{headerTexts[state]}</span>
    </div>
  );
}
