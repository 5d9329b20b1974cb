import { AxiosError, isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import type { KeptPart } from '../../../platform/storage/storage';
import { rangeHeaders, responsePart, type ResponsePart } from './resumed_range';
import type { TransferWatch } from './transfer_watch';

type StreamResponse = AxiosResponse<ReadableStream<Uint8Array>>;

/** A body that is never read: let its connection go. */
function letGo(data: unknown): void {
  if (data instanceof ReadableStream) data.cancel().catch(() => undefined);
}

/**
 * GETs `url` as a stream, for the rest of `kept` when given. The part is null when the answer is
 * not the rest asked for (nor the whole file); a refused range counts as such an answer.
 */
async function request(
  client: AxiosInstance,
  watch: TransferWatch,
  url: string,
  kept: KeptPart | null,
): Promise<{ response: StreamResponse; part: ResponsePart | null }> {
  let response: StreamResponse;
  try {
    response = await client.get<ReadableStream<Uint8Array>>(url, {
      responseType: 'stream',
      signal: watch.signal,
      headers: rangeHeaders(kept),
      // A game file goes to its file once: through the HTTP cache it would be written twice.
      fetchOptions: { cache: 'no-store' },
    });
  } catch (error) {
    const refused = kept && isAxiosError(error) && error.response?.status === 416 && error.response;
    if (refused) return { response: refused as StreamResponse, part: null };
    letGo(isAxiosError(error) ? error.response?.data : undefined);
    throw (isAxiosError(error) && error.config ? watch.stopError(error.config) : null) ?? error;
  }
  return { response, part: responsePart(response.status, response.headers, url, kept) };
}

/**
 * The response for the body of `url`: the rest of `kept` when the server gives it, else the
 * whole file, `dropKept` having let the part go first.
 */
export async function getFileBody(
  client: AxiosInstance,
  watch: TransferWatch,
  url: string,
  kept: KeptPart | null,
  dropKept: () => Promise<void>,
): Promise<{ response: StreamResponse; part: ResponsePart }> {
  const first = await request(client, watch, url, kept);
  if (first.part) return { response: first.response, part: first.part };
  letGo(first.response.data);
  await dropKept();
  const whole = await request(client, watch, url, null);
  if (!whole.part) throw new AxiosError('a part of the file came unasked', undefined, whole.response.config);
  return { response: whole.response, part: whole.part };
}
