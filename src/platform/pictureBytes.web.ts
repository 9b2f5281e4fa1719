/** The bytes of a picked picture: the browser's picker gives a blob: or data: URL. */
export async function readPictureBytes(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Cannot read ${uri}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
