// Back-end model values for view tests, decoded from their JSON form.
import { FullType, standardSerializers, type Module, type Pillar, type Practice, type PracticeDetail } from '@halmorin/backend_api';

/**
 * `T` is only a cast, unchecked at run time: the string `type` tells the serializers what to
 * build, so both must name the same model, or a mismatch still compiles.
 */
const decode = <T>(json: unknown, type: string): T => standardSerializers.deserialize(json, new FullType(type)) as T;

export const practiceOf = (json: unknown): Practice => decode<Practice>(json, 'Practice');
export const pillarOf = (json: unknown): Pillar => decode<Pillar>(json, 'Pillar');
export const moduleOf = (json: unknown): Module => decode<Module>(json, 'Module');
export const practiceDetailOf = (json: unknown): PracticeDetail => decode<PracticeDetail>(json, 'PracticeDetail');
