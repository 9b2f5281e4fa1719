/* eslint-disable @typescript-eslint/no-require-imports -- an asset is named by a require, which the bundler turns into its number */
import { Asset } from 'expo-asset';

/**
 * Files packed with the app that are read as text at run time: packed as assets, never as
 * code, so the reader of a file decides what a broken one means and the start-up code does
 * not carry them. "assets/messages.json" is a link to its packed form, messages.json.txt:
 * the bundler takes a file as an asset by its ending only (metro.config.js adds "txt").
 */
const packed: Readonly<Record<string, () => number>> = {
  'assets/messages.json': () => require('../../assets/messages.json.txt'),
};

/** Where a packed file is, by its path in the project ("assets/messages.json"). */
export function packedAsset(name: string): Asset {
  const load = packed[name];
  if (!load) throw new Error(`No packed file is named ${name}`);
  return Asset.fromModule(load());
}
