import { AppApi } from './api/app_api';
import { ExploreApi } from './api/explore_api';
import { ResourcesApi } from './api/resources_api';
import { RoutinesApi } from './api/routines_api';
import { UsersApi } from './api/users_api';
import { basicAuthName, bearerAuthName } from './auth/auth_interceptor';
import { BasicAuthInfo } from './auth/basic_auth_info';
import { BasicAuthInterceptor } from './auth/basic_auth_interceptor';
import { BearerAuthInterceptor } from './auth/bearer_auth_interceptor';
import type { HttpClient } from './http/http_client';
import type { Interceptor } from './http/interceptor';
import { standardSerializers } from './serialization/registry';
import type { Serializers } from './serialization/serializers';

/**
 * The back-end client: one HTTP client with its interceptor chain and the
 * serializer registry. It hands out a new API group object at every call and
 * puts credentials into the first Basic and Bearer interceptors of the chain.
 */
export class BackendApi {
  readonly httpClient: HttpClient;
  readonly serializers: Serializers;

  /** Appends `interceptors` to the end of the client's chain, in the given order. */
  constructor(
    httpClient: HttpClient,
    interceptors: readonly Interceptor[] = [],
    serializers: Serializers = standardSerializers,
  ) {
    this.httpClient = httpClient;
    this.serializers = serializers;
    httpClient.interceptors.addAll(interceptors);
  }

  getUsersApi(): UsersApi {
    return new UsersApi(this.httpClient, this.serializers);
  }

  getExploreApi(): ExploreApi {
    return new ExploreApi(this.httpClient, this.serializers);
  }

  getResourcesApi(): ResourcesApi {
    return new ResourcesApi(this.httpClient, this.serializers);
  }

  getRoutinesApi(): RoutinesApi {
    return new RoutinesApi(this.httpClient, this.serializers);
  }

  getAppApi(): AppApi {
    return new AppApi();
  }

  /** Stores the Basic credentials in the chain's first Basic interceptor; without one, nothing happens. */
  setBasicAuth(username: string, password: string): void {
    const interceptor = this.first(BasicAuthInterceptor);
    interceptor?.authInfo.set(basicAuthName, new BasicAuthInfo(username, password));
  }

  /** Stores the token in the chain's first Bearer interceptor; without one, nothing happens. */
  setBearerAuth(token: string): void {
    const interceptor = this.first(BearerAuthInterceptor);
    interceptor?.tokens.set(bearerAuthName, token);
  }

  private first<T extends Interceptor>(type: abstract new (...args: never[]) => T): T | undefined {
    for (const interceptor of this.httpClient.interceptors) {
      if (interceptor instanceof type) return interceptor;
    }
    return undefined;
  }
}
