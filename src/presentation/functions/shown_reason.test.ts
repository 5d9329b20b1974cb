import { beforeEach, describe, expect, it } from 'vitest';
import { ApiErrorHandler } from '../../data/exception/api_error_handler';
import { STORAGE_FULL_TEXT } from '../../data/exception/rejected_download';
import { BodyCheck, CHECK_STOPPED, NOT_THE_NAMED_FILE } from '../../data/datasources/dio/body_check';
import { gameFileObjection } from '../../data/datasources/dio/game_file_check';
import { resetApp } from '../../test_support/reset_app';
import { applyLanguage } from '../../utils/i18n/translations';
import { shownReason } from './shown_reason';

function bodyReason(announced: number | null, received: number): string {
  try {
    new BodyCheck(announced).verify(received, { check: { ok: true } as never });
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('the body passed');
}

function timeout(code: string): string {
  return ApiErrorHandler.getMessage(Object.assign(new Error('timeout'), { isAxiosError: true, code }));
}

// What the whole-file check says, as the reader words it and as a download's objection.
const CHECK_REASONS = [
  'the file is cut short',
  'the file ends inside its header',
  'its header is damaged',
  'its fields do not fit its format (1.4.4)',
  'its chests section ends at the wrong place',
  'its tiles section ends at the wrong place',
  'its tiles are damaged (a run of tiles overruns its column)',
  'its tile entities are damaged (unknown kind 9)',
  'it has an unknown difficulty (7)',
  'not a Terraria world',
  'a world file, not a player',
  'player files can be checked only on a secure page (https or localhost)',
  'it could not be read (Error: gone)',
];

const REASONS = [
  bodyReason(100, 40),
  bodyReason(100, 140),
  bodyReason(null, 0),
  NOT_THE_NAMED_FILE,
  CHECK_STOPPED,
  STORAGE_FULL_TEXT,
  timeout('ECONNABORTED'),
  ApiErrorHandler.getMessage(new Error('boom')),
  ...CHECK_REASONS,
  ...CHECK_REASONS.map((reason) => gameFileObjection({ ok: false, reason })!),
];

beforeEach(() => resetApp());

describe('a failure reason', () => {
  it('stays word for word in English', () => {
    for (const reason of REASONS) expect(shownReason(reason)).toBe(reason);
  });

  it.each(['ru', 'pt-BR', 'es'] as const)(
    'is translated into %s, whichever way the check words it',
    async (language) => {
      await applyLanguage(language);
      const shown = REASONS.map(shownReason);
      shown.forEach((text, i) => expect(text, REASONS[i]).not.toBe(REASONS[i]));
      // The plain reason and its objection about the file read the same.
      const half = CHECK_REASONS.length;
      expect(shown.slice(-half)).toEqual(shown.slice(-2 * half, -half));
    },
  );

  it('carries its numbers and words into the translation, and keeps an unknown one as given', async () => {
    await applyLanguage('ru');
    expect(shownReason(bodyReason(100, 40))).toBe(
      'загрузка оборвалась раньше времени (получено байт: 40 из 100)',
    );
    expect(shownReason('its chests section ends at the wrong place')).toBe(
      'раздел «сундуки» файла заканчивается не там, где должен',
    );
    expect(shownReason('Failed to load data - status code: 503')).toBe(
      'не удалось загрузить данные (код 503)',
    );
    expect(shownReason('something new went wrong')).toBe('something new went wrong');
  });
});
