/** Paths of the packaged pictures. Every getter builds a new text. */
export class ImageAsset {
  /**
   * `packagedPicture` cuts exactly this prefix off a path to find the file name, so the trailing
   * slash has to stay.
   */
  static readonly imagesFolder = 'packages/taxonomy/assets/images/';

  /** The asset path of a picture file of this package. */
  static buildFullPath(fileName: string): string {
    // Joins texts without checking that the file exists: `missing.svg` gives a well-formed path
    // for which `packagedPicture` returns undefined.
    return `${ImageAsset.imagesFolder}${fileName}`;
  }

  // Navigation bar.
  static get icNavProtocols(): string {
    // File names are the getter's name in lower case with a dash before each former capital. The
    // tests derive the name by that rule, so renaming a getter means renaming its file as well.
    return ImageAsset.buildFullPath('ic-nav-protocols.svg');
  }
  static get icNavResources(): string {
    return ImageAsset.buildFullPath('ic-nav-resources.svg');
  }
  static get icNavProgress(): string {
    return ImageAsset.buildFullPath('ic-nav-progress.svg');
  }
  static get icNavAccount(): string {
    return ImageAsset.buildFullPath('ic-nav-account.svg');
  }

  // Components.
  static get icChevronLeft(): string {
    return ImageAsset.buildFullPath('ic-chevron-left.svg');
  }
  static get icClose(): string {
    return ImageAsset.buildFullPath('ic-close.svg');
  }
  /**
   * The tests compare this path with one built directly from `ic-error-square.svg`, so the getter
   * and that file name must change together.
   */
  static get icErrorSquare(): string {
    return ImageAsset.buildFullPath('ic-error-square.svg');
  }

  // Account screens.
  static get icApple(): string {
    return ImageAsset.buildFullPath('ic-apple.svg');
  }
  static get icGoogle(): string {
    return ImageAsset.buildFullPath('ic-google.svg');
  }
  static get icEmail(): string {
    return ImageAsset.buildFullPath('ic-email.svg');
  }
  static get icEdit(): string {
    return ImageAsset.buildFullPath('ic-edit.svg');
  }
  static get icInfoSquare(): string {
    return ImageAsset.buildFullPath('ic-info-square.svg');
  }
  /**
   * An exception to the naming rule: the file has no `ic-` prefix. The tests list it by name.
   */
  static get icLogo(): string {
    return ImageAsset.buildFullPath('logo.svg');
  }
  /**
   * The `il` pictures are SVGs like the icons, so they too must be drawn in `currentColor` to pass
   * the tests.
   */
  static get ilOnboardingWelcome(): string {
    return ImageAsset.buildFullPath('il-onboarding-welcome.svg');
  }
  static get ilOnboardingProtocols(): string {
    return ImageAsset.buildFullPath('il-onboarding-protocols.svg');
  }
  static get ilOnboardingRoutine(): string {
    return ImageAsset.buildFullPath('il-onboarding-routine.svg');
  }

  // Practices, routines, progress and tools.
  static get icAdd(): string {
    return ImageAsset.buildFullPath('ic-add.svg');
  }
  static get icSubtract(): string {
    return ImageAsset.buildFullPath('ic-subtract.svg');
  }
  static get icArrowRight(): string {
    return ImageAsset.buildFullPath('ic-arrow-right.svg');
  }
  static get icChevronRight(): string {
    return ImageAsset.buildFullPath('ic-chevron-right.svg');
  }
  static get icCheckContained(): string {
    return ImageAsset.buildFullPath('ic-check-contained.svg');
  }
  /**
   * The other exception to the naming rule: the file name leaves out the getter's last word,
   * giving `icon-checkmark.svg`.
   */
  static get iconCheckmarkLock(): string {
    return ImageAsset.buildFullPath('icon-checkmark.svg');
  }
  static get icCloud(): string {
    return ImageAsset.buildFullPath('ic-cloud.svg');
  }
  static get icExit(): string {
    return ImageAsset.buildFullPath('ic-exit.svg');
  }
  static get icFileCheck(): string {
    return ImageAsset.buildFullPath('ic-file-check.svg');
  }
  static get icTrash(): string {
    return ImageAsset.buildFullPath('ic-trash.svg');
  }
  /**
   * The prefix is kept as written, so `icon` getters lead to `icon-` files and `ic` getters to
   * `ic-` files.
   */
  static get iconCamera(): string {
    return ImageAsset.buildFullPath('icon-camera.svg');
  }
  static get iconCameraFlip(): string {
    return ImageAsset.buildFullPath('icon-camera-flip.svg');
  }
  static get ilFlowerPot(): string {
    return ImageAsset.buildFullPath('il-flower-pot.svg');
  }
  static get ilPodFill(): string {
    return ImageAsset.buildFullPath('il-pod-fill.svg');
  }

  // Media player and resources.
  static get icPlayCircle(): string {
    return ImageAsset.buildFullPath('ic-play-circle.svg');
  }
  static get icPauseCircle(): string {
    return ImageAsset.buildFullPath('ic-pause-circle.svg');
  }
  static get icRefresh(): string {
    return ImageAsset.buildFullPath('ic-refresh.svg');
  }
  static get icSettings(): string {
    return ImageAsset.buildFullPath('ic-settings.svg');
  }
  static get icVolumeHigh(): string {
    return ImageAsset.buildFullPath('ic-volume-high.svg');
  }
  static get icVolumeMute(): string {
    return ImageAsset.buildFullPath('ic-volume-mute.svg');
  }
  static get icFolderOpen(): string {
    return ImageAsset.buildFullPath('ic-folder-open.svg');
  }
  /**
   * The `im` getters are the raster pictures, with `.png` files. Each needs an import and an entry
   * in `rasterPictures` of `packaged_assets`, or its path finds no picture. The tests also fix the
   * order in which these six are declared.
   */
  static get imResourcesSleep(): string {
    return ImageAsset.buildFullPath('im-resources-sleep.png');
  }
  static get imResourcesNutrition(): string {
    return ImageAsset.buildFullPath('im-resources-nutrition.png');
  }
  static get imResourcesPhysicalFitness(): string {
    return ImageAsset.buildFullPath('im-resources-physical-fitness.png');
  }
  static get imResourcesPerformance(): string {
    return ImageAsset.buildFullPath('im-resources-performance.png');
  }
  static get imResourcesLongevity(): string {
    return ImageAsset.buildFullPath('im-resources-longevity.png');
  }
  static get imResourcesPodcasts(): string {
    return ImageAsset.buildFullPath('im-resources-podcasts.png');
  }
}

/** Paths of the packaged vector animations (Lottie JSON). */
export class AnimationAsset {
  /**
   * `packagedAnimation` strips this prefix to find the file name. It differs from the images
   * folder, so a picture's path never finds an animation, nor the other way round.
   */
  static readonly animationsFolder = 'packages/taxonomy/assets/animations/';

  /**
   * As with pictures, the result is only a path: `breathing.json` gives
   * `packages/taxonomy/assets/animations/breathing.json`, and the JSON itself comes from
   * `packagedAnimation`.
   */
  static buildFullPath(fileName: string): string {
    return `${AnimationAsset.animationsFolder}${fileName}`;
  }

  /**
   * A further animation needs its getter here, its import and entry in `animations`, and its name
   * in the tests' exact list.
   */
  static get breathing(): string {
    return AnimationAsset.buildFullPath('breathing.json');
  }
  static get confetti(): string {
    return AnimationAsset.buildFullPath('confetti.json');
  }
}
