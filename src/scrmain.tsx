/*
 * Shows the tile grid page under the test ID scrs.
 */
import { TileGridPage } from './tile_grid';

export const scrs = function Scrs() {
  return <TileGridPage testID="scrs" />;
};
