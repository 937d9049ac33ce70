export {
  AuthInterceptor,
  basicAuthName,
  basicAuthScheme,
  bearerAuthName,
  bearerAuthScheme,
  secureKey,
  type SchemeDescriptor,
} from './auth_interceptor';
export { BasicAuthInfo } from './basic_auth_info';
export { BasicAuthInterceptor, basicAuthorizationValue } from './basic_auth_interceptor';
export { BearerAuthInterceptor } from './bearer_auth_interceptor';
