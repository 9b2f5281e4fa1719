/*
 * Renders TileGridPage as a page, told apart by its testID.
 */
import { TileGridPage } from './tile_grid';

export const detaiscrs = function Detaiscrs() {
  return <TileGridPage testID="detaiscrs" />;
};
