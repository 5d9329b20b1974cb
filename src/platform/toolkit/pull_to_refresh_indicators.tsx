import { CircularProgressIndicator } from './progress_indicator';
import type { LoadStatus, RefreshStatus } from './refresh_controller';

/** The header's look: its controller state, or `canRefresh` while a pull is far enough to refresh. */
export type HeaderState = RefreshStatus | 'canRefresh';
/** The footer's look: its controller state, or `canLoading` while a pull is far enough to load. */
export type FooterState = LoadStatus | 'canLoading';

/** The header's spinner while it refreshes, and the caller's text for its state. */
export function ClassicHeader({ state, text }: { state: HeaderState; text: string }) {
  return (
    <div className="pull-refresh-classic">
      {state === 'refreshing' && (
        <CircularProgressIndicator label={text} size={20} strokeWidth={2} color="currentColor" />
      )}
      <span>{text}</span>
    </div>
  );
}
