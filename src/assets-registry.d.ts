// The registry that Metro's asset modules register into (untyped in its package).
declare module '@react-native/assets-registry/registry' {
  export type PackagerAsset = {
    httpServerLocation: string;
    name: string;
    type: string;
    hash: string;
    width?: number | null;
    height?: number | null;
    scales: number[];
  };
  export function getAssetByID(assetId: number): PackagerAsset | undefined;
}
