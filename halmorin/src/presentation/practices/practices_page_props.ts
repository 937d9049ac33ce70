// The props of the practices screens, as their routes read them.
import type { ExactType } from '@halmorin/backend_api';

/** A pillar's practices ("pillar"). */
export interface PillarPageProps {
  readonly pillarId: string;
  readonly pillarName: string | undefined;
  readonly pillarTitle: string | undefined;
  readonly pillarSubtitle: string | undefined;
  readonly pillarIconUrl: string | undefined;
}

/** A practice's info ("practice-info"); its route creates the practice-detail and add-routine holders. */
export interface PracticeInfoPageProps {
  readonly practiceId: string;
  readonly practiceName: string;
  readonly pillarId: string | undefined;
  readonly routineId: string | undefined;
}

/** A practice's module list ("practice-module"). */
export interface PracticeModulePageProps {
  readonly practiceId: string;
  readonly audioCardBackgroundImage: string | undefined;
  readonly practiceTitle: string | undefined;
  readonly instructions: string | undefined;
  readonly illustrationBackground: string | undefined;
  readonly practiceAuthorName: string | undefined;
  readonly exactType: ExactType['name'] | undefined;
}
