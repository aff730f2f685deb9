import { getAssetByID } from '@react-native/assets-registry/registry';

/**
 * Web builds only: the address of a bundled asset (`require('./x.mp4')`), for the few places
 * that hand a file to the browser without a library. An exported build's asset module is the
 * address itself; the development server's is an id in the asset registry.
 */
export function webAssetUri(asset: number | string): string | undefined {
  if (typeof asset === 'string') return asset;
  return registeredUri(asset);
}

function registeredUri(assetId: number): string | undefined {
  const asset = getAssetByID(assetId);
  if (!asset) return undefined;
  const type = asset.type ? `.${asset.type}` : '';
  const file = `${asset.httpServerLocation.replace(/\.\.\//g, '_')}/${asset.name}${type}`;
  return file.startsWith('/') ? file : `/${file}`;
}
