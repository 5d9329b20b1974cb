import type { ReactNode } from 'react';
import { ClassicHeader } from '../../platform/toolkit/pull_to_refresh_indicators';
import type { HeaderState } from '../../platform/toolkit/pull_to_refresh';
import type { MessageId } from '../../utils/i18n/translations';
import type { Translate } from '../../utils/i18n/use_translate';

const headerTexts: Record<HeaderState, MessageId> = {
  idle: 'refresh.pullDown',
  canRefresh: 'refresh.release',
  refreshing: 'refresh.refreshing',
  completed: 'refresh.completed',
};

/** The pull-down header of a catalogue's list, in the app's language. */
export function refreshHeader(t: Translate): (state: HeaderState) => ReactNode {
  return (state) => <ClassicHeader state={state} text={t(headerTexts[state])} />;
}
