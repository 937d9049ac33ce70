import { BaseInterceptor, type RequestOptions } from '@halmorin/backend_api';
import { appLogger, type AppLogger } from '../../app/configuration/app_logger';
import { UuidV1Generator } from './uuid_v1';

/** Request-metadata key of the request id; metadata is never sent. */
export const requestIdKey = 'X-REQUEST-ID';

const generatorOf = (generator: UuidV1Generator) => () => generator.next();

/** Gives every request a version-1 UUID in its metadata, for the network log. */
export class RequestIdInterceptor extends BaseInterceptor {
  constructor(
    private readonly logger: AppLogger = appLogger('RequestIdInterceptor'),
    private readonly generate: () => string = generatorOf(new UuidV1Generator()),
  ) {
    super();
  }

  override onRequest(options: RequestOptions): RequestOptions {
    try {
      options.extra[requestIdKey] = this.generate();
    } catch (error) {
      this.logger.warning('Failed to generate uuid', error, error instanceof Error ? error.stack : undefined);
    }
    return options;
  }
}
