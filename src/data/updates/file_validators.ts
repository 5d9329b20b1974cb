import type { FileValidators } from '../../domain/download_result';
import { token } from '../../platform/locator/locator';

function headerText(headers: Record<string, unknown>, name: string): string | null {
  const value = headers[name];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The ETag and Last-Modified of a response's headers (names in lower case, as the client gives them). */
export function validatorsOf(headers: Record<string, unknown> | undefined): FileValidators {
  const all = headers ?? {};
  return { etag: headerText(all, 'etag'), lastModified: headerText(all, 'last-modified') };
}

/** Asks the server what it now serves at a file's address, without its body. */
export interface ValidatorsSource {
  validators(url: string): Promise<FileValidators>;
}

export const ValidatorsSource = token<ValidatorsSource>('ValidatorsSource');
