/*
 * Checks what stands in for the map while its code is loading and what replaces it afterwards. The
 * loader is mocked with a promise the test resolves by hand, so both states can be looked at in
 * turn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { defaultMapView, kGooglePlex, MapView } from './index';

// The map's code arrives when the test says so.
let mockArrive: () => void = () => {};
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with mock, so mockArrive has to keep that prefix.
jest.mock('./load', () => ({
  loadMap: () =>
    new Promise((resolve) => {
      // The real module is required only on arrival, and lazy renders its default export.
      mockArrive = () => resolve(jest.requireActual('./map.native'));
    }),
}));

describe('MapView', () => {
  it('holds the map box until the map code arrives, then shows the map with the given props', async () => {
    const onMapCreated = jest.fn();
    await render(
      <MapView initialCamera={kGooglePlex()} settings={defaultMapView} onMapCreated={onMapCreated} style={{ width: 200, height: 100 }} testID="m" />,
    );
    expect(screen.queryByTestId('m')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('m-loading').props.style)).toMatchObject({ width: 200, height: 100 });

    // Wrapped in act so that the suspended tree has rendered again before the map is looked up.
    await act(async () => mockArrive());
    const map = screen.getByTestId('m');
    expect(screen.queryByTestId('m-loading')).toBeNull();
    expect(StyleSheet.flatten(map.props.style)).toMatchObject({ width: 200, height: 100 });
    expect(map.props.initialCamera.zoom).toBe(8.4746);
    expect(map.props.showsUserLocation).toBe(true);
  });
});
