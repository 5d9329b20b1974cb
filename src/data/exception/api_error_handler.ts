import type { AxiosError } from 'axios';
import { dioExceptionType } from './dio_exception_type';
import { plainReason } from './rejected_download';

/** What a download stopped by the user ends with. */
export const CANCELLED_MESSAGE = 'Request to API server was cancelled';

/** Told by axios's own mark, so that this module does not load the client. */
function isAxiosError(error: Error): error is AxiosError {
  return (error as Partial<AxiosError>).isAxiosError === true;
}

function clientErrorMessage(error: AxiosError): string {
  switch (dioExceptionType(error)) {
    case 'connectionTimeout':
      return 'Connection timeout with API server';
    case 'sendTimeout':
      return 'Send timeout with server';
    case 'receiveTimeout':
      return 'Receive timeout in connection with API server';
    case 'badCertificate':
      return '';
    case 'badResponse':
      return error.message ? error.message : `Failed to load data - status code: ${error.response?.status}`;
    case 'cancel':
      return CANCELLED_MESSAGE;
    case 'connectionError':
      return '';
    case 'unknown':
      return 'Connection to API server failed due to internet connection';
  }
}

/** The fixed English message of a failed download. */
export const ApiErrorHandler = {
  getMessage(error: unknown): string {
    try {
      const reason = plainReason(error);
      if (reason !== null) return reason;
      if (!(error instanceof Error)) return 'Is not a subtype of exception';
      if (!isAxiosError(error)) return 'Unexpected error occurred';
      return clientErrorMessage(error);
    } catch (failure) {
      return failure instanceof Error ? failure.message : String(failure);
    }
  },
};
