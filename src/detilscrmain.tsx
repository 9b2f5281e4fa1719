/*
 * Shows the shared tile grid as a page of its own.
 */
import { TileGridPage } from './ui/tileGrid';

export const detaiscrs = function Detaiscrs() {
  return <TileGridPage testID="detaiscrs" />;
};
