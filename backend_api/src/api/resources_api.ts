import { basicAuthScheme, bearerAuthScheme } from '../auth/auth_interceptor';
import type { HttpResponse } from '../http/http_response';
import type { ContentType, Playlist, Podcast } from '../model';
import { ApiGroup, type GenericArguments } from './api_call';
import { listOf, typeOf } from './full_types';

const basicOrBearer = [basicAuthScheme, bearerAuthScheme];

/** Optional arguments of the resource list reads. */
export interface ResourceListArguments extends GenericArguments {
  /** Sent as "content_type" only when given (for instance `featured`). */
  contentType?: ContentType;
}

/** The resource library's playlists and podcasts. Every operation is a function value. */
export class ResourcesApi extends ApiGroup {
  /** GET /playlists[?content_type=…] (Basic or Bearer). */
  readonly getPlaylists = (options: ResourceListArguments = {}): Promise<HttpResponse<readonly Playlist[]>> =>
    this.sendTyped(this.listCall('/playlists', options), listOf('Playlist'));

  /** GET /podcasts[?content_type=…] (Basic or Bearer). */
  readonly getPodcasts = (options: ResourceListArguments = {}): Promise<HttpResponse<readonly Podcast[]>> =>
    this.sendTyped(this.listCall('/podcasts', options), listOf('Podcast'));

  /** GET /playlists/{category_id} (Basic or Bearer). */
  readonly getPlaylistsByCategory = (categoryId: string): Promise<HttpResponse<readonly Playlist[]>> =>
    this.sendTyped(
      {
        method: 'GET',
        path: '/playlists/{category_id}',
        pathParameters: { category_id: categoryId },
        secure: basicOrBearer,
      },
      listOf('Playlist'),
    );

  /** GET /podcasts/{category_id} (Basic or Bearer). */
  readonly getPodcastsByCategory = (categoryId: string): Promise<HttpResponse<readonly Podcast[]>> =>
    this.sendTyped(
      {
        method: 'GET',
        path: '/podcasts/{category_id}',
        pathParameters: { category_id: categoryId },
        secure: basicOrBearer,
      },
      listOf('Podcast'),
    );

  private listCall(path: string, { contentType, ...generic }: ResourceListArguments) {
    return {
      method: 'GET' as const,
      path,
      secure: basicOrBearer,
      queryParameters: [{ name: 'content_type', value: contentType, type: typeOf('ContentType') }],
      generic,
    };
  }
}
