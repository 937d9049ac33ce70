// Whether page transitions run on the native animation driver: not in the
// browser, where react-native-web animates in JavaScript.
export const useNativeAnimationDriver = false;
