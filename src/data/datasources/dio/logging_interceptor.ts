import axios, { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { dioExceptionType } from '../../exception/dio_exception_type';
import { chunks, durationText, mapEntries, textForm } from './log_text';
import { pageBaseUrl } from '../../../platform/toolkit/page';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Shown in the exchange log; axios itself has the one `timeout` for the whole exchange. */
    connectTimeout?: number;
    receiveTimeout?: number;
    extra?: Record<string, unknown>;
  }
}

/** Hands an event on to whatever comes next in the client's chain. */
export interface InterceptorHandler<T> {
  next(value: T): void;
}

const maxWidth = 90;
const indentStep = '    ';
const initialTab = 1;

/** The absolute, encoded address that is actually fetched. */
function requestUri(options: InternalAxiosRequestConfig): string {
  const uri = axios.getUri(options);
  try {
    return new URL(uri, pageBaseUrl()).href;
  } catch {
    return uri;
  }
}

/** Writes a framed trace of every request, response and error to the console, one line per call. */
export class LoggingInterceptor {
  onRequest(
    options: InternalAxiosRequestConfig,
    handler: InterceptorHandler<InternalAxiosRequestConfig>,
  ): void {
    this._printRequestHeader(options);
    this._printMapAsTable(options.params, 'Query Parameters');
    const headers: Record<string, unknown> = { ...options.headers.toJSON() };
    headers.contentType = options.headers.get('content-type') ?? null;
    headers.responseType = options.responseType ?? 'json';
    headers.followRedirects = options.maxRedirects !== 0;
    headers.connectTimeout = durationText(options.connectTimeout ?? options.timeout ?? 0);
    headers.receiveTimeout = durationText(options.receiveTimeout ?? options.timeout ?? 0);
    this._printMapAsTable(headers, 'Headers');
    this._printMapAsTable(options.extra, 'Extras');
    handler.next(options);
  }

  onResponse(response: AxiosResponse, handler: InterceptorHandler<AxiosResponse>): void {
    this._printResponseHeader(response);
    this.print('╔ Body');
    this.print('║');
    this._printResponse(response);
    this.print('║');
    this._printLine();
    handler.next(response);
  }

  onError(error: AxiosError, handler: InterceptorHandler<AxiosError>): void {
    const kind = dioExceptionType(error);
    if (kind === 'badResponse') {
      const response = error.response;
      const uri = response ? requestUri(response.config) : 'null';
      this._printBoxed(
        `DioError ║ Status: ${textForm(response?.status)} ${textForm(response?.statusText)}`,
        uri,
      );
      if (response && response.data !== null && response.data !== undefined) {
        this.print('╔ ' + kind);
        this._printResponse(response);
      }
      this._printLine();
      this.print('');
    } else {
      this._printBoxed('DioError ║ ' + kind, error.message);
    }
    handler.next(error);
  }

  private print(line: string): void {
    console.log(line);
  }

  private _printBoxed(header: string, text: string): void {
    this.print('');
    this.print('╔╣ ' + header);
    this.print('║  ' + text);
    this._printLine();
  }

  private _printLine(): void {
    this.print('╚' + '═'.repeat(maxWidth) + '╝');
  }

  private _printBlock(text: string): void {
    for (const piece of chunks(text, maxWidth)) this.print('║ ' + piece);
  }

  private _printKV(key: string, value: unknown): void {
    const prefix = `╟ ${key}: `;
    const message = textForm(value);
    if (prefix.length + message.length <= maxWidth) {
      this.print(prefix + message);
    } else {
      this.print(prefix);
      this._printBlock(message);
    }
  }

  private _printMapAsTable(map: unknown, title: string): void {
    const entries = mapEntries(map);
    if (!entries || entries.length === 0) return;
    this.print(`╔ ${title} `);
    for (const [key, value] of entries) this._printKV(key, value);
    this._printLine();
  }

  private _printRequestHeader(options: InternalAxiosRequestConfig): void {
    this._printBoxed(`Request ║ ${(options.method ?? 'get').toUpperCase()} `, requestUri(options));
  }

  private _printResponseHeader(response: AxiosResponse): void {
    const method = (response.config.method ?? 'get').toUpperCase();
    const header = `Response ║ ${method} ║ Status: ${response.status} ${response.statusText}`;
    this._printBoxed(header, requestUri(response.config));
  }

  private _printResponse(response: AxiosResponse): void {
    const data: unknown = response.data;
    if (data === null || data === undefined) return;
    if (mapEntries(data)) {
      this._printPrettyMap(data);
    } else if (Array.isArray(data)) {
      this.print('║' + this._indent() + '[');
      this._printList(data);
      this.print('║' + this._indent() + ']');
    } else {
      this._printBlock(textForm(data));
    }
  }

  private _printPrettyMap(
    map: unknown,
    { tabs = initialTab, isListItem = false, isLast = false } = {},
  ): void {
    const outer = this._indent(tabs);
    const depth = tabs + 1;
    const inner = this._indent(depth);
    if (tabs === 1 || isListItem) this.print('║' + outer + '{');
    const entries = mapEntries(map) ?? [];
    entries.forEach(([key, raw], index) => {
      const comma = index === entries.length - 1 ? '' : ',';
      const value = typeof raw === 'string' ? `"${raw.replace(/(\r|\n)+/g, ' ')}"` : raw;
      if (mapEntries(value)) {
        if (this._canFlattenMap(value)) {
          this.print(`║${inner} ${key}: ${textForm(value)}${comma}`);
        } else {
          this.print(`║${inner} ${key}: {`);
          this._printPrettyMap(value, { tabs: depth });
        }
      } else if (Array.isArray(value)) {
        if (this._canFlattenList(value)) {
          this.print(`║${inner} ${key}: ${textForm(value)}`);
        } else {
          this.print(`║${inner} ${key}: [`);
          this._printList(value, { tabs: depth });
          this.print(`║${inner} ]${comma}`);
        }
      } else {
        const message = textForm(value).replace(/\n/g, '');
        const width = maxWidth - inner.length;
        if (message.length + inner.length > width) {
          for (const piece of chunks(message, width)) this.print(`║${inner} ${piece}`);
        } else {
          this.print(`║${inner} ${key}: ${message}${comma}`);
        }
      }
    });
    this.print('║' + outer + '}' + (isListItem && !isLast ? ',' : ''));
  }

  private _printList(list: unknown[], { tabs = initialTab } = {}): void {
    list.forEach((item, index) => {
      const isLast = index === list.length - 1;
      const comma = isLast ? '' : ',';
      if (mapEntries(item)) {
        if (this._canFlattenMap(item)) {
          this.print('║' + this._indent(tabs) + '  ' + textForm(item) + comma);
        } else {
          this._printPrettyMap(item, { tabs: tabs + 1, isListItem: true, isLast });
        }
      } else {
        this.print('║' + this._indent(tabs + 2) + ' ' + textForm(item) + comma);
      }
    });
  }

  private _canFlattenMap(map: unknown): boolean {
    const entries = mapEntries(map) ?? [];
    const nested = entries.some(([, v]) => mapEntries(v) !== null || Array.isArray(v));
    return !nested && textForm(map).length < maxWidth;
  }

  private _canFlattenList(list: unknown[]): boolean {
    return list.length < 10 && textForm(list).length < maxWidth;
  }

  private _indent(tabs = initialTab): string {
    return indentStep.repeat(tabs);
  }
}
