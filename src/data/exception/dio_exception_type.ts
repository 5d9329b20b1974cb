// Types only: a value import of axios would bring the whole client into the first screen's code,
// so the codes are compared as axios spells them.
import type { AxiosError } from 'axios';

/** The kinds of HTTP client failure that the messages and the exchange log tell apart. */
export type DioExceptionType =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

function causeCode(error: AxiosError): unknown {
  const cause: unknown = error.cause;
  return typeof cause === 'object' && cause !== null ? (cause as { code?: unknown }).code : undefined;
}

/**
 * axios has one time-out for the whole exchange: it counts as a connection time-out while
 * no response has arrived and as a receive time-out once the body is coming in.
 */
export function dioExceptionType(error: AxiosError): DioExceptionType {
  switch (error.code) {
    case 'ERR_CANCELED':
      return 'cancel';
    case 'ETIMEDOUT':
    case 'ECONNABORTED':
      return error.response ? 'receiveTimeout' : 'connectionTimeout';
    case 'ERR_BAD_REQUEST':
    case 'ERR_BAD_RESPONSE':
      return error.response ? 'badResponse' : 'unknown';
    case 'ERR_NETWORK':
      return certificateCodes.has(String(causeCode(error))) ? 'badCertificate' : 'connectionError';
    default:
      return certificateCodes.has(String(error.code)) ? 'badCertificate' : 'unknown';
  }
}
