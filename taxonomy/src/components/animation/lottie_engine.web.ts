import { setWasmUrl } from '@lottiefiles/dotlottie-react';

// The web player's engine is served by our own build (halmorin/public), never
// fetched from a public CDN. Importing this module points the player at it.
export const dotLottieWasmUrl = `${process.env.EXPO_BASE_URL ?? ''}/dotlottie-player.wasm`;

setWasmUrl(dotLottieWasmUrl);
