import type { RequestOptions } from '../http/request_options';
import { AuthInterceptor, type SchemeDescriptor } from './auth_interceptor';
import { base64Encode, utf8Bytes } from './base64';
import type { BasicAuthInfo } from './basic_auth_info';

const acceptsBasic = (descriptor: SchemeDescriptor): boolean =>
  (descriptor.type === 'http' && descriptor.scheme === 'basic') || descriptor.type === 'basic';

/** "Basic " and the Base64 of the UTF-8 bytes of user name, ":" and password. */
export function basicAuthorizationValue(info: BasicAuthInfo): string {
  return `Basic ${base64Encode(utf8Bytes(`${info.username}:${info.password}`))}`;
}

/** Writes "Authorization: Basic …" for requests that accept a Basic scheme it holds credentials for. */
export class BasicAuthInterceptor extends AuthInterceptor {
  /** Scheme name to credentials. */
  readonly authInfo = new Map<string, BasicAuthInfo>();

  override onRequest(options: RequestOptions): RequestOptions {
    for (const descriptor of this.getAuthInfo(options, acceptsBasic)) {
      const name = descriptor.name;
      if (typeof name !== 'string') {
        throw new TypeError('A Basic authentication scheme descriptor needs a "name".');
      }
      const info = this.authInfo.get(name);
      if (info !== undefined) {
        options.setHeader('Authorization', basicAuthorizationValue(info));
        break;
      }
    }
    return options;
  }
}
