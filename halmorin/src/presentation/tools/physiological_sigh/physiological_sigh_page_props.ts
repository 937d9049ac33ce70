// The props of the breathing tool, as its route reads them.

/**
 * The breathing tool ("physiological-sigh"): the page draws with
 * `backgroundMusicUrl`; the route creates the tool's holder with the rest.
 */
export interface PhysiologicalSighToolPageProps {
  readonly backgroundMusicUrl: string;
  readonly moduleId: string;
  readonly targetQuantity: number;
  /** The practice's duration in whole seconds. */
  readonly durationSeconds: number;
  /** The recorded quantity; none when absent or not an integer. */
  readonly currentQuantity: number | undefined;
}
