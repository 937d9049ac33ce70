import type { Module, Practice } from '@halmorin/backend_api';
import { Equatable } from '@halmorin/platform';

/** The modules of one practice, with the id of the practice they belong to. */
export class PracticeModules extends Equatable {
  constructor(
    readonly practiceId: string,
    readonly modules: readonly Module[],
  ) {
    super();
  }

  /**
   * The module at a selected index, held inside the list: an index past the
   * end (the list was reloaded shorter) gives the last module, a negative one
   * the first; none for an empty list.
   */
  moduleAt(index: number): Module | undefined {
    if (this.modules.length === 0) return undefined;
    return this.modules[clampIndex(index, this.modules.length)];
  }

  protected get props(): readonly unknown[] {
    return [this.practiceId, this.modules];
  }

  protected override get typeName(): string {
    return 'PracticeModules';
  }
}

/** The practices of one pillar, with the id of the pillar they belong to. */
export class PillarPractices extends Equatable {
  constructor(
    readonly pillarId: string,
    readonly practices: readonly Practice[],
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.pillarId, this.practices];
  }

  protected override get typeName(): string {
    return 'PillarPractices';
  }
}

/** An index held inside a list of `length` items (0 for an empty list). */
export function clampIndex(index: number, length: number): number {
  if (length <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), length - 1);
}

/**
 * The id under which a module's progress is recorded, or none when the
 * module has no usable id: such a module cannot be run (the screen shows
 * its coming-soon dialog), since its progress would have nowhere to go.
 */
export function recordableModuleId(module: Module | undefined): string | undefined {
  const id = module?.id;
  return id === undefined || id.trim() === '' ? undefined : id;
}
