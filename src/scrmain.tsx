/*
 * Shows the shared tile grid page, setting only its test ID.
 */
import { TileGridPage } from './ui/tileGrid';

export const scrs = function Scrs() {
  return <TileGridPage testID="scrs" />;
};
