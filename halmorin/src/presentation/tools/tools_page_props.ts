// The props the guided tools share, as their routes read them.
import type { ModuleQuantity } from '@halmorin/backend_api';

/** What every tool of a module is opened with: the practice, the module and its recorded quantity. */
export interface ToolModuleProps {
  readonly practiceId: string;
  readonly practiceName: string;
  readonly moduleId: string;
  readonly initialModuleQuantity: ModuleQuantity;
}

/** The hydration tracker ("daily-hydration"). */
export type HydrationToolPageProps = ToolModuleProps;
