// Where starting a practice leads: from the practice info screen by the
// practice's type, from the module list for the chosen module. Pure
// functions from the practice's data to the location to push (route name,
// path parameters, query), the coming-soon dialog, or nothing.
import type { Module, PracticeDetail } from '@halmorin/backend_api';
import type { QueryInput } from '@halmorin/platform';
import { recordableModuleId } from '../../domain/practices/practice_modules';

export type PracticeStart =
  | {
      readonly kind: 'push';
      readonly name: string;
      readonly pathParameters: Readonly<Record<string, string>>;
      readonly queryParameters: QueryInput;
    }
  /** The coming-soon dialog, after the log line (when there is one). */
  | { readonly kind: 'comingSoon'; readonly logLine?: string }
  | { readonly kind: 'nothing' };

const comingSoon = (logLine?: string): PracticeStart => ({ kind: 'comingSoon', ...(logLine ? { logLine } : {}) });
const nothing: PracticeStart = { kind: 'nothing' };

/** A query value that may be absent: written as the key alone. */
const orKeyAlone = (value: string | undefined): string | null => value ?? null;

const flag = (value: boolean) => (value ? 'true' : 'false');

/** "isCompleted": the current amount equals the target. */
export function isModuleCompleted(module: Module): boolean {
  const quantity = module.quantity;
  return quantity?.current !== undefined && quantity.current === quantity.target;
}

/** "isStarted": the current amount is set. */
export function isModuleStarted(module: Module): boolean {
  return module.quantity?.current !== undefined;
}

function hasMediaAndTarget(module: Module): boolean {
  const media = module.media;
  return (
    media !== undefined &&
    (media.audio !== undefined || media.video !== undefined) &&
    module.quantity?.target !== undefined
  );
}

export interface PracticeInfoStartInput {
  readonly practiceId: string;
  readonly practiceName: string;
  readonly detail: PracticeDetail;
  /** The modules of this practice; none while they are not loaded. */
  readonly modules: readonly Module[] | undefined;
}

/** The start button of the practice info screen. */
export function practiceInfoStart(input: PracticeInfoStartInput): PracticeStart {
  switch (input.detail.practiceType.name) {
    case 'media':
    case 'physiological_sigh':
      return mediaPracticeStart(input);
    case 'daily_hydration':
      return toolStart(input, 'daily-hydration');
    case 'sunlight_exposure':
      return toolStart(input, 'sunlight-exposure');
    default:
      return nothing;
  }
}

function mediaPracticeStart({ practiceId, practiceName, detail, modules }: PracticeInfoStartInput): PracticeStart {
  const pathParameters = { practice_id: practiceId };
  const background = detail.illustrationBackground?.url;
  if (modules === undefined || modules.length === 0) return comingSoon();
  if (modules.length >= 2) {
    return {
      kind: 'push',
      name: 'practice-module',
      pathParameters,
      queryParameters: {
        instructions: orKeyAlone(detail.instruction),
        practiceTitle: practiceName,
        audioCardBackgroundImage: orKeyAlone(background),
        illustrationBackground: orKeyAlone(background),
        practiceAuthorName: detail.author.name,
        exactType: orKeyAlone(detail.exactType?.name),
      },
    };
  }
  const module = modules[0];
  const moduleId = recordableModuleId(module);
  if (!hasMediaAndTarget(module) || moduleId === undefined) {
    return comingSoon(`Missing values in module ${module.title ?? ''}`);
  }
  const media = module.media!;
  const common = {
    moduleId,
    subtitleUrl: orKeyAlone(media.subtitle?.path.url),
    isCompleted: flag(isModuleCompleted(module)),
    isStarted: flag(isModuleStarted(module)),
  };
  // Audio wins when the module has both.
  if (media.audio !== undefined) {
    return {
      kind: 'push',
      name: 'practice-audio',
      pathParameters,
      queryParameters: {
        title: practiceName,
        audioCardBackgroundImage: orKeyAlone(background),
        audioUrl: media.audio.path.url,
        ...common,
        ...(module.animationUrl ? { animationUrl: module.animationUrl } : {}),
      },
    };
  }
  return {
    kind: 'push',
    name: 'practice-video',
    pathParameters,
    queryParameters: { title: practiceName, videoUrl: media.video!.path.url, ...common },
  };
}

function toolStart(
  { practiceId, practiceName, detail, modules }: PracticeInfoStartInput,
  name: 'daily-hydration' | 'sunlight-exposure',
): PracticeStart {
  if (modules === undefined || modules.length === 0) return nothing;
  const module = modules[0];
  const moduleId = recordableModuleId(module);
  const target = module.quantity?.target;
  if (moduleId === undefined || target === undefined) {
    return comingSoon(`Missing quantity in module ${module.title ?? ''}`);
  }
  const queryParameters: Record<string, string | null> = {
    practice_name: practiceName,
    module_id: moduleId,
    initial_quantity_current: String(module.quantity?.current ?? 0),
    initial_quantity_target: String(target),
    initial_quantity_unit: orKeyAlone(module.quantity?.unit),
    illustrationBackground: orKeyAlone(detail.illustrationBackground?.url),
    practiceAuthorName: detail.author.name,
  };
  if (name === 'sunlight-exposure') queryParameters.author = detail.author.name;
  return { kind: 'push', name, pathParameters: { practice_id: practiceId }, queryParameters };
}

export interface ModuleStartInput {
  readonly module: Module;
  /** The practice of the module list. */
  readonly practiceId: string;
  readonly exactType: string | undefined;
  readonly audioCardBackgroundImage: string | undefined;
}

/** The continue button of the module list, for the selected module. */
export function moduleStart({ module, practiceId, exactType, audioCardBackgroundImage }: ModuleStartInput): PracticeStart {
  const moduleId = recordableModuleId(module);
  if (exactType === 'physiological_sigh') {
    const duration = module.durationInSeconds;
    const musicUrl = module.media?.audio?.path.url;
    const target = module.quantity?.target;
    if (duration === undefined || musicUrl === undefined || moduleId === undefined || target === undefined) {
      return nothing;
    }
    return {
      kind: 'push',
      name: 'physiological-sigh',
      pathParameters: { practice_id: practiceId },
      queryParameters: {
        duration: String(duration),
        backgroundMusicUrl: musicUrl,
        module_id: moduleId,
        current_quantity: module.quantity?.current === undefined ? 'null' : String(module.quantity.current),
        target_quantity: String(target),
      },
    };
  }
  if (!hasMediaAndTarget(module) || moduleId === undefined) {
    return comingSoon(`Missing values in module ${module.title ?? ''}`);
  }
  const media = module.media!;
  // The player is pushed under this practice's info page: a module's id in
  // the path would rebuild the stack beneath the player as the info page of
  // a practice that does not exist. The module's id travels as "moduleId".
  const pathParameters = { practice_id: practiceId };
  const common = {
    title: orKeyAlone(module.title),
    moduleId,
    subtitleUrl: orKeyAlone(media.subtitle?.path.url),
    isCompleted: flag(isModuleCompleted(module)),
    isStarted: flag(isModuleStarted(module)),
  };
  // Video wins when the module has both.
  if (media.video !== undefined) {
    return { kind: 'push', name: 'practice-video', pathParameters, queryParameters: { ...common, videoUrl: media.video.path.url } };
  }
  return {
    kind: 'push',
    name: 'practice-audio',
    pathParameters,
    queryParameters: {
      ...common,
      audioCardBackgroundImage: orKeyAlone(audioCardBackgroundImage),
      audioUrl: media.audio!.path.url,
      ...(module.animationUrl ? { animationUrl: module.animationUrl } : {}),
    },
  };
}
