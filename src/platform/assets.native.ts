import { File } from 'expo-file-system';

import { packedAsset } from './packed';

/** The UTF-8 text of a packed file, by its path in the project ("assets/messages.json"). */
export async function readAssetText(name: string): Promise<string> {
  const asset = packedAsset(name);
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error(`${name} has no local copy`);
  return new File(asset.localUri).text();
}
