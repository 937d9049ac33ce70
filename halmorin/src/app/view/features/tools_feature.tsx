// The guided tools in the root: their platform environment (light meter,
// app lifecycle, clocks) and the repositories their screens read.
import { RepositoryProvider, createPlatformLightMeter } from '@halmorin/platform';
import { BackendApiClientCubit } from '../../../bloc/backend_api_client_cubit';
import { AnalyticsRepository } from '../../../domain/analytics_repository';
import { PracticesRepository } from '../../../domain/practices/practices_repository';
import { ToolsEnvironment } from '../../../presentation/tools/tools_environment';
import { buildSettings } from '../../configuration/build_settings';
import type { AppFeature } from '../session_hooks';

export const toolsFeature: AppFeature = {
  name: 'tools',
  provide: (children, services) => (
    <RepositoryProvider
      type={ToolsEnvironment}
      create={() =>
        new ToolsEnvironment(
          () => createPlatformLightMeter({ testHook: buildSettings.e2eTestHooks }),
          services.appLifecycle,
        )
      }
    >
      {/* The analytics and practices repositories belong to the root; they are provided here until it holds them. */}
      <RepositoryProvider type={AnalyticsRepository} create={() => new AnalyticsRepository()}>
        <RepositoryProvider
          type={PracticesRepository}
          create={(read) => new PracticesRepository(read(BackendApiClientCubit), services.secureStorage)}
        >
          {children}
        </RepositoryProvider>
      </RepositoryProvider>
    </RepositoryProvider>
  ),
};
