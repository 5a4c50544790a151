import type { InternalAxiosRequestConfig } from 'axios';

/**
 * response: the service answered with a status outside 200-299.
 * connection: no answer at all (unreachable, refused, reset, TLS, an address the client will not use).
 * timeout: no answer, because a time-out expired first.
 */
export type ApiErrorKind = 'response' | 'connection' | 'timeout';

/** The options of the failed request, as it went out. */
export interface RequestOptions {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
}

interface ApiErrorFields {
  kind: ApiErrorKind;
  message: string;
  request: RequestOptions;
  config?: InternalAxiosRequestConfig;
  status?: number;
  data?: unknown;
  responseHeaders?: Readonly<Record<string, string>>;
  socketDescription?: string;
  cancelled?: boolean;
  cause?: unknown;
}

/** The one error of the HTTP layer; screens search its text form for the status and "SocketException". */
export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  /** Status code, when the service answered. */
  readonly status: number | undefined;
  /** Decoded body, when the service answered. */
  readonly data: unknown;
  readonly responseHeaders: Readonly<Record<string, string>> | undefined;
  readonly request: RequestOptions;
  /** The failure as the socket layer described it, for failures that come from it. */
  readonly socketDescription: string | undefined;
  /** The caller cancelled the request. */
  readonly cancelled: boolean;
  /** What the HTTP client needs to send the same request again. */
  readonly config: InternalAxiosRequestConfig | undefined;

  private constructor(fields: ApiErrorFields) {
    super(fields.message);
    this.name = 'ApiError';
    this.kind = fields.kind;
    this.status = fields.status;
    this.data = fields.data;
    this.responseHeaders = fields.responseHeaders;
    this.request = fields.request;
    this.socketDescription = fields.socketDescription;
    this.cancelled = fields.cancelled ?? false;
    this.config = fields.config;
    if (fields.cause !== undefined)
      Object.defineProperty(this, 'cause', { value: fields.cause, enumerable: false });
    // Headers may hold a bearer token: keep them off enumerations so that nothing prints them by accident.
    Object.defineProperty(this, 'request', { enumerable: false });
    Object.defineProperty(this, 'config', { enumerable: false });
  }

  static response(
    status: number,
    data: unknown,
    responseHeaders: Readonly<Record<string, string>>,
    request: RequestOptions,
    config?: InternalAxiosRequestConfig,
  ): ApiError {
    return new ApiError({
      kind: 'response',
      message: `Request failed with status code ${status}`,
      status,
      data,
      responseHeaders,
      request,
      config,
    });
  }

  /** A failure of the socket layer: host not found, connection refused or reset. */
  static socket(
    description: string,
    request: RequestOptions,
    config?: InternalAxiosRequestConfig,
    cause?: unknown,
  ): ApiError {
    return new ApiError({
      kind: 'connection',
      message: `Could not reach the service: ${description}`,
      socketDescription: description,
      request,
      config,
      cause,
    });
  }

  /** A request that the client refused to send, or that the caller cancelled. */
  static connection(
    message: string,
    request: RequestOptions,
    config?: InternalAxiosRequestConfig,
    cancelled = false,
  ): ApiError {
    return new ApiError({ kind: 'connection', message, request, config, cancelled });
  }

  static timeout(message: string, request: RequestOptions, config?: InternalAxiosRequestConfig): ApiError {
    return new ApiError({ kind: 'timeout', message, request, config });
  }

  /** True when the service answered (an HTTP error); false for connection failures and time-outs. */
  get hasResponse(): boolean {
    return this.kind === 'response';
  }

  override toString(): string {
    const text = `ApiError [${this.kind}]: ${this.message}`;
    return this.socketDescription === undefined
      ? text
      : `${text} (SocketException: ${this.socketDescription})`;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}
