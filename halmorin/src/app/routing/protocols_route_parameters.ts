// The protocols tab's route parameters: for each page, what its route reads
// from the location, typed as the page's props. A query that lacks or garbles
// a value the page needs fails with a RouteParameterError (the error container).
import { ExactType } from '@halmorin/backend_api';
import type { RouteState } from '@halmorin/platform';
import type {
  PillarPageProps,
  PracticeInfoPageProps,
  PracticeModulePageProps,
} from '../../presentation/practices/practices_page_props';
import type {
  AudioPlayerPageProps,
  IntroVideoPlayerPageProps,
  PracticeVideoPlayerPageProps,
} from '../../presentation/resources/player_page_props';
import type { PracticeSettingsPageProps } from '../../presentation/routines/routines_page_props';
import type { PhysiologicalSighToolPageProps } from '../../presentation/tools/physiological_sigh/physiological_sigh_page_props';
import type {
  SunlightCameraPageProps,
  SunlightExposureToolPageProps,
  SunlightTimerPageProps,
} from '../../presentation/tools/sunlight/sunlight_page_props';
import type { HydrationToolPageProps, ToolModuleProps } from '../../presentation/tools/tools_page_props';
import { initialModuleQuantity } from './module_quantity_query';
import {
  countOrNone,
  optionalAddress,
  optionalPictureAddress,
  optionalName,
  optionalText,
  pathParameter,
  requiredAddress,
  requiredCount,
  requiredFlag,
  requiredInteger,
  requiredPictureAddress,
  requiredText,
  requiredTimeOfDay,
} from './route_query';

/**
 * The names of the ExactType values, collected once when the module loads.
 * practiceModuleParameters passes them to optionalName as the names known for the "exactType" key,
 * so a value added to ExactType joins the list without a change here.
 */
const exactTypeNames = ExactType.values.map((value) => value.name);

/**
 * The id comes from the path and the rest from the query, so
 * "/protocols/all-protocols/pillar/sleep" alone gives pillarId "sleep" and needs no query. The key
 * "pillar_id" must stay equal to the ":pillar_id" segment of the route's path, or the id is not
 * found.
 */
export function pillarParameters(state: RouteState): PillarPageProps {
  const query = state.queryParameters;
  return {
    pillarId: pathParameter(state, 'pillar_id'),
    pillarName: optionalText(query, 'pillar_name'),
    pillarTitle: optionalText(query, 'pillar_title'),
    pillarSubtitle: optionalText(query, 'pillar_subtitle'),
    pillarIconUrl: optionalPictureAddress(query, 'pillar_icon_url'),
  };
}

/**
 * practice_name is the one required query value: a location that carries just the practice's id is
 * not enough to open this page, while a missing pillar or routine id is accepted.
 */
export function practiceInfoParameters(state: RouteState): PracticeInfoPageProps {
  const query = state.queryParameters;
  // Callers also send "practice_module_icon_url" and "pillar_type"; the page
  // does not use them, so they are not read (nor checked) here.
  return {
    practiceId: pathParameter(state, 'practice_id'),
    practiceName: requiredText(query, 'practice_name'),
    pillarId: optionalText(query, 'pillar_id'),
    routineId: optionalText(query, 'routine_id'),
  };
}

/**
 * Everything but the practice's id is optional. The query keys are camelCase here, beside the
 * snake_case path key, and must match what the callers send; since these readers ask for nothing,
 * a key renamed on one side would lose its value without an error.
 */
export function practiceModuleParameters(state: RouteState): PracticeModulePageProps {
  const query = state.queryParameters;
  return {
    practiceId: pathParameter(state, 'practice_id'),
    audioCardBackgroundImage: optionalPictureAddress(query, 'audioCardBackgroundImage'),
    practiceTitle: optionalText(query, 'practiceTitle'),
    instructions: optionalText(query, 'instructions'),
    illustrationBackground: optionalPictureAddress(query, 'illustrationBackground'),
    practiceAuthorName: optionalText(query, 'practiceAuthorName'),
    exactType: optionalName(query, 'exactType', exactTypeNames),
  };
}

/**
 * All four values are required, so the page never opens with a guessed time or reminder state. The
 * properties are read from top to bottom, so when several are bad the practice time is the one
 * that fails the route.
 */
export function practiceSettingsParameters(state: RouteState): PracticeSettingsPageProps {
  const query = state.queryParameters;
  return {
    practiceTime: requiredTimeOfDay(query, 'practice_time'),
    reminderEnabled: requiredFlag(query, 'is_practice_notification_enabled'),
    routineId: requiredText(query, 'routine_id'),
    practiceId: pathParameter(state, 'practice_id'),
  };
}

/** What every tool of a module reads: the practice, the module and its recorded quantity. */
export function toolModuleParameters(state: RouteState): ToolModuleProps {
  const query = state.queryParameters;
  // The quantity is read from three further keys of the same query:
  // "initial_quantity_current=2&initial_quantity_target=8" gives a ModuleQuantity with current 2
  // and target 8, and the unit may be left out. The hydration route and the three sunlight routes
  // all go through this function, so a value made required here becomes required in each of their
  // locations.
  return {
    practiceId: pathParameter(state, 'practice_id'),
    practiceName: requiredText(query, 'practice_name'),
    moduleId: requiredText(query, 'module_id'),
    initialModuleQuantity: initialModuleQuantity(query),
  };
}

/**
 * Hydration needs nothing beyond the shared tool values, so its props are exactly those of
 * toolModuleParameters, errors included.
 */
export function dailyHydrationParameters(state: RouteState): HydrationToolPageProps {
  return toolModuleParameters(state);
}

/**
 * The breathing tool's page and its holder's values: the current quantity is
 * absent when the key is missing or holds no number; amounts and seconds
 * are whole numbers of 0 or more.
 */
export function physiologicalSighParameters(state: RouteState): PhysiologicalSighToolPageProps {
  const query = state.queryParameters;
  // These values do not come from toolModuleParameters: neither the practice's id nor its name is
  // read, and the target is "target_quantity" instead of "initial_quantity_target". With
  // "target_quantity=3&duration=300" and no current quantity, the page gets a target of 3 and 300
  // seconds and currentQuantity stays absent; leaving out the target or the duration fails the
  // route instead.
  return {
    backgroundMusicUrl: requiredAddress(query, 'backgroundMusicUrl'),
    moduleId: requiredText(query, 'module_id'),
    targetQuantity: requiredCount(query, 'target_quantity'),
    durationSeconds: requiredCount(query, 'duration'),
    currentQuantity: countOrNone(query, 'current_quantity'),
  };
}

/**
 * Adds two required values to the shared tool values. The module page treats the same
 * "illustrationBackground" key as optional, so a caller that goes on from there must have a
 * picture address to pass.
 */
export function sunlightExposureParameters(state: RouteState): SunlightExposureToolPageProps {
  const query = state.queryParameters;
  // The shared values are read first, so a missing practice name is reported before a missing
  // author.
  return {
    ...toolModuleParameters(state),
    illustrationBackground: requiredPictureAddress(query, 'illustrationBackground'),
    author: requiredText(query, 'author'),
  };
}

/**
 * The camera page takes the same values as the hydration page; its location must repeat the
 * practice name, module id and quantity in the query, because nothing is taken over from the
 * exposure page's props.
 */
export function sunlightCameraParameters(state: RouteState): SunlightCameraPageProps {
  return toolModuleParameters(state);
}

/**
 * The reading arrives as "lux_detected" and is parsed by requiredInteger, not by the count reader
 * used for the quantities. It is required, so the timer cannot be opened without a reading.
 */
export function sunlightTimerParameters(state: RouteState): SunlightTimerPageProps {
  return {
    ...toolModuleParameters(state),
    luxDetected: requiredInteger(state.queryParameters, 'lux_detected'),
  };
}

/**
 * The player keys are camelCase: the module's id is "moduleId" here but "module_id" in the tool
 * routes, and the two are not interchangeable. The card's background is required here although the
 * module page accepts its absence; the subtitles, title and animation may be missing.
 */
export function practiceAudioParameters(state: RouteState): AudioPlayerPageProps {
  const query = state.queryParameters;
  return {
    moduleId: requiredText(query, 'moduleId'),
    audioUrl: requiredAddress(query, 'audioUrl'),
    subtitleUrl: optionalAddress(query, 'subtitleUrl'),
    isCompleted: requiredFlag(query, 'isCompleted'),
    isStarted: requiredFlag(query, 'isStarted'),
    title: optionalText(query, 'title'),
    audioCardBackgroundImage: requiredPictureAddress(query, 'audioCardBackgroundImage'),
    animationUrl: optionalPictureAddress(query, 'animationUrl'),
  };
}

/**
 * Both flags must be present even when false, since a missing flag is an error and not a "no". The
 * practice's id in the path is not read; the module's id identifies the item.
 */
export function practiceVideoParameters(state: RouteState): PracticeVideoPlayerPageProps {
  const query = state.queryParameters;
  return {
    title: optionalText(query, 'title'),
    moduleId: requiredText(query, 'moduleId'),
    videoUrl: requiredAddress(query, 'videoUrl'),
    subtitleUrl: optionalAddress(query, 'subtitleUrl'),
    isStarted: requiredFlag(query, 'isStarted'),
    isCompleted: requiredFlag(query, 'isCompleted'),
  };
}

/**
 * The intro video belongs to no module, so no module id or progress flags are read, and the
 * video's address is the only required value.
 */
export function introVideoParameters(state: RouteState): IntroVideoPlayerPageProps {
  const query = state.queryParameters;
  return {
    title: optionalText(query, 'title'),
    videoUrl: requiredAddress(query, 'videoUrl'),
    subtitleUrl: optionalAddress(query, 'subtitleUrl'),
  };
}
