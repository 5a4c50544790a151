import axios, { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { ApiConfig } from './apiConfig';
import { ApiError, type RequestOptions } from './apiError';
import { isAllowedRequestUrl } from './hostName';

/** Time limits of one request, in milliseconds. */
export interface RequestLimits {
  connectMs: number;
  /** Limit for handing the request over; only the sign-out notification sets one. */
  sendMs?: number;
  receiveMs: number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Overrides the client's connect and receive limits for this request. */
    limits?: RequestLimits;
  }
}

function defaultLimits(): RequestLimits {
  return { connectMs: ApiConfig.connectTimeoutMs, receiveMs: ApiConfig.receiveTimeoutMs };
}

function plainHeaders(headers: InternalAxiosRequestConfig['headers'] | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(headers ?? {}).toJSON())) {
    if (value === undefined || value === null) continue;
    result[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return result;
}

function encodeBody(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/** JSON when the body parses as JSON, the text itself otherwise, null when there is no body. */
export function decodeBody(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function describeSocketFailure(cause: unknown): string {
  if (!(cause instanceof Error)) return String(cause);
  const inner: unknown = (cause as { cause?: unknown }).cause;
  const innerText = inner instanceof Error ? inner.message : typeof inner === 'string' ? inner : '';
  return innerText && innerText !== cause.message ? `${cause.message} (${innerText})` : cause.message;
}

const seconds = (ms: number) => `${ms / 1000} s`;

/**
 * The client's only transport: fetch, on the web, on phones and in Node alike.
 *
 * fetch exposes no connect or send phase, only "no answer yet" and "answer stalled", so the limits
 * become two timers. The first runs until the response headers arrive and stands for connecting,
 * handing the request over and the start of the answer together: since fetch cannot say which of
 * them is under way, it lasts as long as the longer of the connect limit (plus the send limit, when
 * a request sets one) and the receive limit, so that neither cuts the other short. The second runs
 * from the headers until the whole body is in and stands for the receive limit alone. React
 * Native's fetch reports the headers only together with the body, so there the first covers both.
 */
export async function fetchAdapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const url = axios.getUri(config);
  const method = (config.method ?? 'get').toUpperCase();
  const headers = plainHeaders(config.headers);
  const body = encodeBody(config.data);
  const request: RequestOptions = { method, url, headers, body };

  if (!isAllowedRequestUrl(url)) {
    throw ApiError.connection(
      'Refused to send a request over an insecure or malformed address',
      request,
      config,
    );
  }

  const limits = config.limits ?? defaultLimits();
  const controller = new AbortController();
  let expired: 'connect' | 'receive' | undefined;
  const callerSignal = config.signal;
  const onCallerAbort = () => controller.abort();
  callerSignal?.addEventListener?.('abort', onCallerAbort);
  if (callerSignal?.aborted) controller.abort();

  const aborted = new Promise<never>((_, reject) => {
    controller.signal.addEventListener('abort', () => reject(new Error('aborted')));
  });
  aborted.catch(() => undefined);

  const connectAndSendMs = limits.connectMs + (limits.sendMs ?? 0);
  const answerStartMs = Math.max(connectAndSendMs, limits.receiveMs);

  const failure = (cause: unknown): ApiError => {
    if (expired === 'connect') {
      const limit =
        limits.receiveMs >= connectAndSendMs
          ? `receive time-out of ${seconds(limits.receiveMs)}`
          : limits.sendMs === undefined
            ? `connect time-out of ${seconds(limits.connectMs)}`
            : `connect and send time-outs of ${seconds(limits.connectMs)} + ${seconds(limits.sendMs)}`;
      return ApiError.timeout(`No answer within the ${limit}`, request, config);
    }
    if (expired === 'receive') {
      return ApiError.timeout(
        `The answer did not arrive within the receive time-out of ${seconds(limits.receiveMs)}`,
        request,
        config,
      );
    }
    if (controller.signal.aborted)
      return ApiError.connection('The request was cancelled', request, config, true);
    return ApiError.socket(describeSocketFailure(cause), request, config, cause);
  };

  let timer = setTimeout(() => {
    expired = 'connect';
    controller.abort();
  }, answerStartMs);

  try {
    let response: Response;
    let text: string;
    try {
      response = await Promise.race([
        // Sessions live in the tokens alone: phones' fetch would otherwise keep any cookie a
        // service sets and send it again after a restart, when the user is signed out.
        globalThis.fetch(url, { method, headers, body, credentials: 'omit', signal: controller.signal }),
        aborted,
      ]);
      clearTimeout(timer);
      timer = setTimeout(() => {
        expired = 'receive';
        controller.abort();
      }, limits.receiveMs);
      text = await Promise.race([response.text(), aborted]);
    } catch (cause) {
      throw failure(cause);
    }

    const data = decodeBody(text);
    const responseHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      responseHeaders[name] = value;
    });
    if (response.status < 200 || response.status > 299) {
      throw ApiError.response(response.status, data, responseHeaders, request, config);
    }
    return {
      data,
      status: response.status,
      statusText: response.statusText,
      headers: responseHeaders,
      config,
      request: undefined,
    };
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener?.('abort', onCallerAbort);
  }
}
