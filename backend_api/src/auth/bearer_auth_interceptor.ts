import type { RequestOptions } from '../http/request_options';
import { AuthInterceptor, type SchemeDescriptor } from './auth_interceptor';

const acceptsBearer = (descriptor: SchemeDescriptor): boolean =>
  descriptor.type === 'http' && descriptor.scheme === 'bearer';

/** Writes "Authorization: Bearer …" for requests that accept a Bearer scheme it holds a token for. */
export class BearerAuthInterceptor extends AuthInterceptor {
  /** Scheme name to token. */
  readonly tokens = new Map<string, string>();

  override onRequest(options: RequestOptions): RequestOptions {
    for (const descriptor of this.getAuthInfo(options, acceptsBearer)) {
      const name = descriptor.name;
      const token = typeof name === 'string' ? this.tokens.get(name) : undefined;
      if (token !== undefined) {
        options.setHeader('Authorization', `Bearer ${token}`);
        break;
      }
    }
    return options;
  }
}
