import { SemanticVersion } from '../app/remote_config/semantic_version';

/** One result of the compatibility check, as the force-update guard keeps it. */
export class ForceUpdateResult {
  constructor(
    readonly versionAtTimeOfRequest: SemanticVersion,
    readonly needsUpdate: boolean,
    readonly message: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** The stored form: "needsUpdate" as the text "true" or "false", "message" null when none. */
  toJson(): ForceUpdateResultJson {
    return {
      versionAtTimeOfRequest: this.versionAtTimeOfRequest.toString(),
      needsUpdate: this.needsUpdate ? 'true' : 'false',
      message: this.message ?? null,
    };
  }

  /** Reads the stored form; a missing or mistyped member is a TypeError, a bad version a VersionFormatError. */
  static fromJson(json: Readonly<Record<string, unknown>>): ForceUpdateResult {
    const { versionAtTimeOfRequest, needsUpdate, message } = json;
    if (typeof versionAtTimeOfRequest !== 'string')
      throw new TypeError('"versionAtTimeOfRequest" must be a text');
    if (needsUpdate !== 'true' && needsUpdate !== 'false')
      throw new TypeError('"needsUpdate" must be "true" or "false"');
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new TypeError('"message" must be a text or null');
    }
    return new ForceUpdateResult(
      SemanticVersion.parse(versionAtTimeOfRequest),
      needsUpdate === 'true',
      message ?? undefined,
    );
  }
}

/** The stored JSON form of a compatibility result. */
export interface ForceUpdateResultJson {
  versionAtTimeOfRequest: string;
  needsUpdate: 'true' | 'false';
  message: string | null;
}
