// The guided tools in the root: their platform environment (light meter,
// app lifecycle, clocks). The repositories and holders they read come from
// the practices feature.
import { RepositoryProvider, createPlatformLightMeter } from '@halmorin/platform';
import { ToolsEnvironment } from '../../../presentation/tools/tools_environment';
import { buildSettings } from '../../configuration/build_settings';
import type { AppFeature } from '../session_hooks';

export const toolsFeature: AppFeature = {
  name: 'tools',
  providers: (services) => [
    <RepositoryProvider
      key="tools-environment"
      type={ToolsEnvironment}
      create={() =>
        new ToolsEnvironment(
          () => createPlatformLightMeter({ testHook: buildSettings.e2eTestHooks }),
          services.appLifecycle,
        )
      }
    />,
  ],
};
