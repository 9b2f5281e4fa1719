import { packedAsset } from './packed';

/** The UTF-8 text of a packed file, fetched from the app's own origin. */
export async function readAssetText(name: string): Promise<string> {
  const response = await fetch(packedAsset(name).uri);
  if (!response.ok) throw new Error(`${name} could not be read (HTTP ${response.status})`);
  return response.text();
}
