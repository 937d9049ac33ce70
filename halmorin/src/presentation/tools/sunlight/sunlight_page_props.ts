// The props of the sunlight-exposure tool's screens, as their routes read them.
import type { ToolModuleProps } from '../tools_page_props';

/** The tool's first screen ("sunlight-exposure"). */
export interface SunlightExposureToolPageProps extends ToolModuleProps {
  /** A picture address, or "" for none. */
  readonly illustrationBackground: string;
  readonly author: string;
}

/** The light meter ("sunlight-camera"). */
export type SunlightCameraPageProps = ToolModuleProps;

/** The countdown ("sunlight-timer"), with the light level the meter measured. */
export interface SunlightTimerPageProps extends ToolModuleProps {
  readonly luxDetected: number;
}
