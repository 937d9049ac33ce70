import { BaseInterceptor } from '../http/interceptor';
import type { RequestOptions } from '../http/request_options';

/**
 * Which authentication scheme an operation accepts: "type", "scheme" and the
 * "name" its credentials are stored under.
 */
export type SchemeDescriptor = Readonly<Record<string, string>>;

/** Request-metadata key under which an operation lists the schemes it accepts. */
export const secureKey = 'secure';

/** Name of the Basic credentials in the Basic interceptor. */
export const basicAuthName = 'basicAuth';

/** Name of the bearer token in the Bearer interceptor. */
export const bearerAuthName = 'bearerAuth';

export const basicAuthScheme: SchemeDescriptor = Object.freeze({
  type: 'http',
  scheme: 'basic',
  name: basicAuthName,
});

export const bearerAuthScheme: SchemeDescriptor = Object.freeze({
  type: 'http',
  scheme: 'bearer',
  name: bearerAuthName,
});

function isDescriptor(value: unknown): value is SchemeDescriptor {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Base of the interceptors that write the "Authorization" header from the credentials they hold. */
export abstract class AuthInterceptor extends BaseInterceptor {
  /**
   * The scheme descriptors of the request's "secure" metadata that satisfy
   * the predicate, in list order; empty when the request has no "secure"
   * entry. Throws when that entry is not a list of descriptors.
   */
  getAuthInfo(
    options: RequestOptions,
    predicate: (descriptor: SchemeDescriptor) => boolean,
  ): SchemeDescriptor[] {
    if (!Object.prototype.hasOwnProperty.call(options.extra, secureKey)) return [];
    const secure = options.extra[secureKey];
    if (!Array.isArray(secure) || !secure.every(isDescriptor)) {
      throw new TypeError(`Request metadata "${secureKey}" must be a list of scheme descriptors.`);
    }
    return (secure as SchemeDescriptor[]).filter(predicate);
  }
}
