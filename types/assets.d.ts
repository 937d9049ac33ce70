/**
 * Imports of these files are typed as numbers, the form bundledAssetUrl passes to getAssetByID.
 */
declare module '*.png' {
  const value: number;
  export default value;
}
declare module '*.svg' {
  const value: number;
  export default value;
}
declare module '*.json.lottie' {
  const value: number;
  export default value;
}
declare module '*.woff2' {
  const value: number;
  export default value;
}
