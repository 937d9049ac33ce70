/** How a module-progress upload treats the user. */
export interface ModuleProgressUploadOptions {
  /** Called after a successful upload for a signed-in user, before the upload is announced. */
  readonly onSuccessForLoggedInUser?: () => void;
  /**
   * Without a signed-in user: true (the default) skips the upload quietly;
   * false fails with `ClientError` loginToTrackProgressError.
   */
  readonly skipForNonLoggedInUser?: boolean;
}

/**
 * Records a module's progress with the back end: PUT
 * ".../users/modules/{module-id}/quantity" with the amount as the current
 * value, announcing each successful upload. The user repository is one.
 */
export interface ModuleProgressUploader {
  updateModuleProgress(
    moduleId: string,
    quantity: number,
    options?: ModuleProgressUploadOptions,
  ): Promise<void>;
}
