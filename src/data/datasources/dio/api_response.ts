import { AxiosHeaders, type AxiosResponse } from 'axios';

function placeholderResponse(): AxiosResponse {
  const headers = new AxiosHeaders();
  return {
    data: null,
    status: 0,
    statusText: '',
    headers,
    config: { url: '', headers },
    request: { path: '' },
  };
}

/** The outcome of one download: the HTTP response, or a failure with its message. */
export class ApiResponse {
  readonly response: AxiosResponse;
  /** Null on success; the failure's message otherwise (which may be empty). */
  readonly error: string | null;

  constructor(response: AxiosResponse) {
    this.response = response;
    this.error = null;
  }

  static withError(message: string): ApiResponse {
    const result = new ApiResponse(placeholderResponse());
    (result as { error: string | null }).error = message;
    return result;
  }

  /** Tell success from failure by this, never by the message text. */
  get isSuccess(): boolean {
    return this.error === null;
  }
}
