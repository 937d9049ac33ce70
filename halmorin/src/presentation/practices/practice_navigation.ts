// The locations the practice cards open.
import type { Practice } from '@halmorin/backend_api';
import type { Router } from '@halmorin/platform';

/** Opens a practice's info screen; from a pillar page with that pillar's id. */
export function openPracticeInfo(router: Router, practice: Practice, pillarId?: string): void {
  void router.pushNamed('practice-info', {
    pathParameters: { practice_id: practice.id },
    queryParameters: {
      practice_name: practice.name,
      practice_module_icon_url: practice.icon.url,
      pillar_type: practice.pillarType.name,
      ...(pillarId !== undefined ? { pillar_id: pillarId } : {}),
    },
  });
}
