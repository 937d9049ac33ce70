// Android runs page transitions on the native animation driver.
export const useNativeAnimationDriver = true;
