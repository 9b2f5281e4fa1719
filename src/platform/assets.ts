/**
 * Files packed with the app that are read as text at run time. The bundler packs
 * each as its own UTF-8 text (metro.transformer.js), never as a parsed module, so
 * the reader of a file decides what a broken one means.
 */
const packedText: Readonly<Record<string, () => unknown>> = {
  'assets/messages.json': () => require('../../assets/messages.json'),
};

/** The UTF-8 text of a packed file, by its path in the project ("assets/messages.json"). */
export async function readAssetText(name: string): Promise<string> {
  const load = packedText[name];
  if (!load) throw new Error(`No packed file is named ${name}`);
  const text = load();
  if (typeof text !== 'string') throw new Error(`${name} is not packed as text`);
  return text;
}
