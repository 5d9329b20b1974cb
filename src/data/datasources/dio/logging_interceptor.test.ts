import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { LoggingInterceptor } from './logging_interceptor';

const RULE = '╚' + '═'.repeat(90) + '╝';
const URI = 'http://127.0.0.1:8080/files/Sky%20Island.wld';

function request(extra: Partial<InternalAxiosRequestConfig> = {}): InternalAxiosRequestConfig {
  return {
    method: 'get',
    url: URI,
    headers: new AxiosHeaders({ 'Content-Type': 'application/json; charset=utf-8' }),
    responseType: 'stream',
    timeout: 60_000,
    connectTimeout: 60_000,
    receiveTimeout: 60_000,
    ...extra,
  };
}

function response(data: unknown, status = 200, statusText = 'OK'): AxiosResponse {
  return { data, status, statusText, headers: {}, config: request() };
}

/** Every console line that `run` prints; each must come from a call of its own. */
function linesOf(run: (logger: LoggingInterceptor) => void): string[] {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    run(new LoggingInterceptor());
    return log.mock.calls.map((args) => {
      expect(args).toHaveLength(1);
      return args[0] as string;
    });
  } finally {
    log.mockRestore();
  }
}

const requestLines = (options: InternalAxiosRequestConfig) =>
  linesOf((l) => l.onRequest(options, { next: () => {} }));
/** The lines between the body section's opening "║" and its closing one. */
const bodyLines = (data: unknown) =>
  linesOf((l) => l.onResponse(response(data), { next: () => {} })).slice(6, -2);
const letters = (n: number) => Object.fromEntries([...'abcdefghijklmnop'].slice(0, n).map((k, i) => [k, i]));

describe('LoggingInterceptor requests', () => {
  it.each([
    ['absent', {}],
    ['empty', { params: {}, extra: {} }],
  ])('prints the request box and headers, and no table for %s query parameters or extras', (_, extra) => {
    expect(requestLines(request(extra))).toEqual([
      '',
      '╔╣ Request ║ GET ',
      '║  ' + URI,
      RULE,
      '╔ Headers ',
      '╟ Content-Type: application/json; charset=utf-8',
      '╟ contentType: application/json; charset=utf-8',
      '╟ responseType: stream',
      '╟ followRedirects: true',
      '╟ connectTimeout: 0:01:00.000000',
      '╟ receiveTimeout: 0:01:00.000000',
      RULE,
    ]);
  });

  it('keeps a row of 90 characters on one line and cuts longer values below the key', () => {
    const table = (value: string) => {
      const lines = requestLines(request({ params: { k: value } }));
      return lines.slice(lines.indexOf('╔ Query Parameters ') + 1, lines.indexOf('╔ Headers ') - 1);
    };
    expect(table('v'.repeat(85))).toEqual(['╟ k: ' + 'v'.repeat(85)]);
    expect(table('v'.repeat(86))).toEqual(['╟ k: ', '║ ' + 'v'.repeat(86)]);
    expect(table('v'.repeat(200))).toEqual([
      '╟ k: ',
      '║ ' + 'v'.repeat(90),
      '║ ' + 'v'.repeat(90),
      '║ ' + 'v'.repeat(20),
    ]);
  });

  it('prints extras as their own table', () => {
    const lines = requestLines(request({ extra: { retry: 2 } }));
    expect(lines.slice(-3)).toEqual(['╔ Extras ', '╟ retry: 2', RULE]);
  });
});

describe('LoggingInterceptor responses', () => {
  it('frames the response and prints a streamed body as its text form', () => {
    const lines = linesOf((l) => l.onResponse(response(new ReadableStream()), { next: () => {} }));
    expect(lines).toEqual([
      '',
      '╔╣ Response ║ GET ║ Status: 200 OK',
      '║  ' + URI,
      RULE,
      '╔ Body',
      '║',
      '║ [object ReadableStream]',
      '║',
      RULE,
    ]);
  });

  it.each<[string, unknown, string[]]>([
    ['a map of one short entry', { id: 1 }, ['║    {', '║         id: 1', '║    }']],
    [
      'a nested map of 9 short entries on one line',
      { m: letters(9) },
      ['║    {', '║         m: {a: 0, b: 1, c: 2, d: 3, e: 4, f: 5, g: 6, h: 7, i: 8}', '║    }'],
    ],
    [
      'a nested map holding a list, expanded',
      { m: { a: 1, l: [1] }, z: 0 },
      [
        '║    {',
        '║         m: {',
        '║             a: 1,',
        '║             l: [1]',
        '║        }',
        '║         z: 0',
        '║    }',
      ],
    ],
    [
      'a nested map of 89 characters on one line',
      { m: { a: 'x'.repeat(40), b: 'y'.repeat(39) } },
      ['║    {', `║         m: {a: ${'x'.repeat(40)}, b: ${'y'.repeat(39)}}`, '║    }'],
    ],
    [
      'a nested map of 90 characters, expanded',
      { m: { a: 'x'.repeat(40), b: 'y'.repeat(40) } },
      [
        '║    {',
        '║         m: {',
        `║             a: "${'x'.repeat(40)}",`,
        `║             b: "${'y'.repeat(40)}"`,
        '║        }',
        '║    }',
      ],
    ],
    [
      'a list of 9 items on one line',
      { l: [...Array(9).keys()] },
      ['║    {', '║         l: [0, 1, 2, 3, 4, 5, 6, 7, 8]', '║    }'],
    ],
    [
      'a list of 10 items, expanded',
      { l: [...Array(10).keys()], z: 0 },
      [
        '║    {',
        '║         l: [',
        ...[...Array(9).keys()].map((i) => `║${' '.repeat(16)} ${i},`),
        `║${' '.repeat(16)} 9`,
        '║         ],',
        '║         z: 0',
        '║    }',
      ],
    ],
    [
      'a long text in pieces without its key',
      { t: 'a'.repeat(100) },
      ['║    {', `║         "${'a'.repeat(81)}`, `║         ${'a'.repeat(19)}"`, '║    }'],
    ],
    [
      'a text with line breaks, quoted',
      { t: 'one\r\ntwo\n\nthree' },
      ['║    {', '║         t: "one two three"', '║    }'],
    ],
    [
      'a list body',
      [{ a: 1 }, 'two', 3],
      ['║    [', '║      {a: 1},', `║${' '.repeat(12)} two,`, `║${' '.repeat(12)} 3`, '║    ]'],
    ],
    [
      'a list holding a map too long for one line',
      [{ l: [...Array(10).keys()] }, 1],
      [
        '║    [',
        '║        {',
        '║             l: [',
        ...[...Array(10).keys()].map((i) => `║${' '.repeat(20)} ${i}${i < 9 ? ',' : ''}`),
        '║             ]',
        '║        },',
        `║${' '.repeat(12)} 1`,
        '║    ]',
      ],
    ],
  ])('prints %s', (_, data, expected) => {
    expect(bodyLines(data)).toEqual(expected);
  });
});

describe('LoggingInterceptor errors', () => {
  it('prints a rejected status with its body, then hands the error on unchanged', () => {
    const error = new AxiosError(
      'Request failed with status code 404',
      'ERR_BAD_REQUEST',
      request(),
      undefined,
      {
        ...response(new ReadableStream(), 404, 'Not Found'),
      },
    );
    const next = vi.fn();
    const lines = linesOf((l) => l.onError(error, { next }));
    expect(lines).toEqual([
      '',
      '╔╣ DioError ║ Status: 404 Not Found',
      '║  ' + URI,
      RULE,
      '╔ badResponse',
      '║ [object ReadableStream]',
      RULE,
      '',
    ]);
    expect(next).toHaveBeenCalledWith(error);
  });

  it('prints any other failure as its kind and message', () => {
    const error = new AxiosError('Network Error', 'ERR_NETWORK', request());
    expect(linesOf((l) => l.onError(error, { next: () => {} }))).toEqual([
      '',
      '╔╣ DioError ║ connectionError',
      '║  Network Error',
      RULE,
    ]);
  });
});
