import { AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { ApiConfig } from './apiConfig';
import { isJsonObject } from '../models/json';
import { ApiError } from './apiError';
import { QueuedHook, type HookHandler } from './queuedHook';
import { StorageService } from './storageService';

export interface AuthInterceptorContext {
  /** The shared client's base address at this moment. */
  currentBaseUrl(): string;
  /** A new client without interceptor, base address or default headers. */
  bareClient(): AxiosInstance;
  /** Asks the authentication state to sign the user out; it decides whether that happens. */
  triggerForceLogout(): void;
}

export interface AuthInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onError(error: unknown): Promise<AxiosResponse>;
}

interface RenewedTokens {
  access: string;
  refresh: string | undefined;
}

/** Both members are checked before either token is kept. */
function readRenewal(body: unknown): RenewedTokens {
  if (!isJsonObject(body)) throw new TypeError('The token renewal answer is not an object');
  const { access, refresh } = body;
  if (typeof access !== 'string') throw new TypeError('The token renewal answer has no access token');
  if (refresh !== undefined && refresh !== null && typeof refresh !== 'string') {
    throw new TypeError('The token renewal answer has an unusable refresh token');
  }
  return { access, refresh: typeof refresh === 'string' ? refresh : undefined };
}

function headerOf(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  const found = Object.keys(headers).find((key) => key.toLowerCase() === wanted);
  return found === undefined ? undefined : headers[found];
}

/**
 * Adds the bearer token to every request; on a 401 renews the token once with the refresh token
 * and repeats the refused request. Failed requests are handled one at a time, so the requests
 * refused together with the one that renews wait for that renewal; each of them, and any request
 * refused later with a token that a renewal has since replaced, is repeated once with the new
 * token, without a renewal or a sign-out of its own. With no token held any more (the renewal
 * failed and signed the user out) the refusal reaches the caller as it is.
 */
export function createAuthInterceptor(context: AuthInterceptorContext): AuthInterceptor {
  let isRefreshing = false;
  // Renewals that failed without ending the session, and how many had when each request left.
  // A request sent before such a failure but refused only after it (its answer was slow) was part
  // of the attempt that failed: renewing again for it would ask the service twice for one refusal.
  let failedRenewals = 0;
  const failedRenewalsWhenSent = new WeakMap<InternalAxiosRequestConfig, number>();

  const onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    failedRenewalsWhenSent.set(config, failedRenewals);
    const headers = AxiosHeaders.from(config.headers);
    // A request that brings its own credentials (the sign-out notification) keeps them.
    if (!headers.has('Authorization')) {
      const token = StorageService.accessToken;
      if (token !== undefined) headers.set('Authorization', `Bearer ${token}`);
    }
    config.headers = headers;
    return config;
  };

  const renewAndRepeat = async (
    refused: ApiError,
    refreshToken: string,
    handler: HookHandler<AxiosResponse>,
  ) => {
    isRefreshing = true;
    let renewed = false;
    try {
      const renewal = await context
        .bareClient()
        .post(
          `${context.currentBaseUrl()}/auth/refresh/`,
          { refresh: refreshToken },
          { headers: { 'Content-Type': 'application/json', 'X-Client-Platform': ApiConfig.clientPlatform } },
        );
      const tokens = readRenewal(renewal.data);
      await StorageService.saveAccessToken(tokens.access);
      if (tokens.refresh !== undefined) await StorageService.saveRefreshToken(tokens.refresh);
      renewed = true;

      if (!refused.config) throw refused;
      const repeat = refused.config;
      repeat.headers = AxiosHeaders.from(repeat.headers).set('Authorization', `Bearer ${tokens.access}`);
      const repeated = await context.bareClient().request(repeat);
      handler.resolve(repeated);
    } catch (failure) {
      if (failure instanceof ApiError) {
        if (failure.status === 401) context.triggerForceLogout();
        else if (!renewed) failedRenewals += 1;
        handler.reject(failure);
      } else {
        // An answer that cannot be used means the session cannot continue.
        context.triggerForceLogout();
        handler.reject(refused);
      }
    } finally {
      isRefreshing = false;
    }
  };

  /**
   * A request sent with a token that a renewal has replaced since: its refusal says nothing about
   * the session, so it is sent once more with the token now held, and the caller gets that answer.
   */
  const repeatWithHeldToken = (refused: ApiError, heldToken: string): Promise<AxiosResponse> => {
    if (!refused.config) return Promise.reject(refused);
    const repeat = refused.config;
    repeat.headers = AxiosHeaders.from(repeat.headers).set('Authorization', `Bearer ${heldToken}`);
    return context.bareClient().request(repeat);
  };

  const handleError = (error: unknown, handler: HookHandler<AxiosResponse>): void | Promise<void> => {
    if (!(error instanceof ApiError) || error.status !== 401) return handler.reject(error);
    if (error.request.url.includes('/auth/refresh/')) {
      context.triggerForceLogout();
      return handler.reject(error);
    }
    const authorization = headerOf(error.request.headers, 'Authorization') ?? '';
    const carriedBearer = authorization !== '';
    const heldToken = StorageService.accessToken;
    if (carriedBearer && heldToken !== undefined && authorization !== `Bearer ${heldToken}`) {
      // Handed back at once: the queue goes on while the repetition runs.
      return handler.resolve(repeatWithHeldToken(error, heldToken));
    }
    if (isRefreshing) return handler.reject(error);
    const sentBeforeAFailure =
      error.config !== undefined &&
      (failedRenewalsWhenSent.get(error.config) ?? failedRenewals) < failedRenewals;
    if (sentBeforeAFailure) return handler.reject(error);
    const refreshToken = StorageService.refreshToken;
    if (refreshToken === undefined) {
      if (carriedBearer) context.triggerForceLogout();
      return handler.reject(error);
    }
    return renewAndRepeat(error, refreshToken, handler);
  };

  const errorHook = new QueuedHook<unknown, AxiosResponse>(handleError);
  return { onRequest, onError: (error) => errorHook.run(error) };
}
