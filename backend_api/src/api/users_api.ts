import { basicAuthScheme, bearerAuthScheme } from '../auth/auth_interceptor';
import type { HttpResponse } from '../http/http_response';
import type {
  AccountRecoveryInput,
  CreateUserInput,
  LoginInput,
  ModuleQuantity,
  ResetPassword,
  User,
  UserProgressStats,
} from '../model';
import type { CalendarDate } from '../model';
import { ApiGroup } from './api_call';
import { typeOf } from './full_types';

const basic = [basicAuthScheme];
const bearer = [bearerAuthScheme];
const userType = typeOf('User');

/**
 * The signed-in user's account and data. Every operation is a function value
 * (it can be passed around without its object). Sign-in, single sign-on and
 * token renewal answer with the token in the "authorization" header.
 */
export class UsersApi extends ApiGroup {
  /** POST /users/tokens (Basic). */
  readonly createLoginToken = (loginInput: LoginInput): Promise<HttpResponse<User>> =>
    this.sendTyped(
      {
        method: 'POST',
        path: '/users/tokens',
        secure: basic,
        body: { value: loginInput, type: typeOf('LoginInput') },
      },
      userType,
    );

  /** POST /users/tokens/sso?token=… (Basic): the identity provider's ID token, sent unchanged. */
  readonly createLoginTokenForSSO = (token: string): Promise<HttpResponse<User>> =>
    this.sendTyped(
      {
        method: 'POST',
        path: '/users/tokens/sso',
        secure: basic,
        queryParameters: [{ name: 'token', value: token, type: typeOf('String') }],
      },
      userType,
    );

  /** POST /users (Basic). */
  readonly createUser = (createUserInput: CreateUserInput): Promise<HttpResponse<User>> =>
    this.sendTyped(
      {
        method: 'POST',
        path: '/users',
        secure: basic,
        body: { value: createUserInput, type: typeOf('CreateUserInput') },
      },
      userType,
    );

  /** PUT /users/tokens (Bearer). */
  readonly refreshLoginToken = (): Promise<HttpResponse<User>> =>
    this.sendTyped({ method: 'PUT', path: '/users/tokens', secure: bearer }, userType);

  /** DELETE /users/logout (Bearer); the raw response. */
  readonly logout = (): Promise<HttpResponse<unknown>> =>
    this.sendRaw({ method: 'DELETE', path: '/users/logout', secure: bearer });

  /** DELETE /users (Bearer): deletes the signed-in account; the raw response. */
  readonly deleteUser = (): Promise<HttpResponse<unknown>> =>
    this.sendRaw({ method: 'DELETE', path: '/users', secure: bearer });

  /** POST /users/password-forgot (Basic); the raw response. */
  readonly forgotPassword = (accountRecoveryInput: AccountRecoveryInput): Promise<HttpResponse<unknown>> =>
    this.sendRaw({
      method: 'POST',
      path: '/users/password-forgot',
      secure: basic,
      body: { value: accountRecoveryInput, type: typeOf('AccountRecoveryInput') },
    });

  /** POST /users/password-reset (Basic); the raw response. */
  readonly resetPassword = (resetPassword: ResetPassword): Promise<HttpResponse<unknown>> =>
    this.sendRaw({
      method: 'POST',
      path: '/users/password-reset',
      secure: basic,
      body: { value: resetPassword, type: typeOf('ResetPassword') },
    });

  /** POST /users/verify-email (Basic); the raw response. */
  readonly sendVerifyEmail = (accountRecoveryInput: AccountRecoveryInput): Promise<HttpResponse<unknown>> =>
    this.sendRaw({
      method: 'POST',
      path: '/users/verify-email',
      secure: basic,
      body: { value: accountRecoveryInput, type: typeOf('AccountRecoveryInput') },
    });

  /** PUT /users/language (Bearer): the language travels in "Accept-Language". */
  readonly updateUserLanguage = (): Promise<HttpResponse<User>> =>
    this.sendTyped({ method: 'PUT', path: '/users/language', secure: bearer }, userType);

  /** PUT /users/modules/{module-id}/quantity (Bearer); the raw response. */
  readonly updateModuleProgress = (
    moduleId: string,
    moduleQuantity: ModuleQuantity,
  ): Promise<HttpResponse<unknown>> =>
    this.sendRaw({
      method: 'PUT',
      path: '/users/modules/{module-id}/quantity',
      pathParameters: { 'module-id': moduleId },
      secure: bearer,
      body: { value: moduleQuantity, type: typeOf('ModuleQuantity') },
    });

  /** GET /users/stats/progress?from=YYYY-MM-DD (Bearer). */
  readonly getProgressStats = (from: CalendarDate): Promise<HttpResponse<UserProgressStats>> =>
    this.sendTyped(
      {
        method: 'GET',
        path: '/users/stats/progress',
        secure: bearer,
        queryParameters: [{ name: 'from', value: from, type: typeOf('Date') }],
      },
      typeOf('UserProgressStats'),
    );
}
