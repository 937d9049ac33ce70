// Packager assets that the shared declarations do not cover.
declare module '*.ttf' {
  const value: number;
  export default value;
}

declare module '@react-native/assets-registry/registry' {
  export interface PackagerAsset {
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
    width?: number | null;
    height?: number | null;
    hash: string;
  }
  export function getAssetByID(assetId: number): PackagerAsset | undefined;
}
