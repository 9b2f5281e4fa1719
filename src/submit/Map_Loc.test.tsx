/*
 * Tests the delivery map page with the platform's map replaced by a plain view that records the
 * props it is given. The tests open the page by a press on a small home screen, inspect the latest
 * recorded props and call onMapCreated themselves, as no native map is there to do it. This covers
 * the nested route, the default camera and settings, and a controller that completes once per
 * visit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { Completer } from '../ui/map/completer';
import { defaultMapView, kGooglePlex, type MapController, type MapViewProps } from '../ui/map';
import { push, type RouteDefinition } from '../navigation';
import { navigationRef } from '../navigation/manager';
import { renderApp, settle, setupEach, stack } from '../testing/harness';
import { map_loc } from './Map_Loc';

// The map view itself belongs to the platform; here it only records what the page hands it.
const shownMaps: MapViewProps[] = [];
// The real defaults are spread in, so the camera and settings compared below are the ones the page
// itself receives.
jest.mock('../ui/map', () => {
  const actual = jest.requireActual('../ui/map/defaults');
  const { View: MockView } = jest.requireActual('react-native');
  return {
    ...actual,
    // Each render adds an entry, so tests read the last one and not a fixed index.
    MapView: (props: MapViewProps) => {
      shownMaps.push(props);
      return <MockView testID={props.testID} style={props.style} />;
    },
  };
});

/**
 * Opening by a press lets a single test visit the map twice, and the text shows when the home
 * screen is back.
 */
function Opener() {
  return (
    <View>
      <Text>opener</Text>
      <Pressable onPress={() => push('/map_loc')} accessibilityRole="button">
        <Text>open</Text>
      </Pressable>
    </View>
  );
}
const routes: RouteDefinition[] = [{ name: '/map_loc', component: map_loc }];

async function openMap() {
  await fireEvent.press(screen.getByRole('button', { name: 'open' }));
  await settle();
}

const controller: MapController = { getCamera: async () => kGooglePlex() };

setupEach();
beforeEach(() => {
  // Emptied in place, because the mocked view keeps pushing to this same array.
  shownMaps.length = 0;
});
// Takes the spy off the shared Completer prototype, which would otherwise stay replaced after the
// test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('delivery map page', () => {
  it('is a root of its own whose one screen is the map at the default camera, with nothing over it', async () => {
    await renderApp({ home: Opener, routes, nestedHomes: { '/map_loc': 'MapSample' } });
    await openMap();
    const page = navigationRef.getRootState()!.routes.at(-1);
    expect(page?.name).toBe('/map_loc');
    expect(page?.state?.routes.map((r) => r.name)).toEqual(['MapSample']);
    const props = shownMaps.at(-1)!;
    // An identity check, so it passes only if kGooglePlex() returns the same object on each call.
    expect(props.initialCamera).toBe(kGooglePlex());
    expect(props.settings).toEqual(defaultMapView);
    // No title, no button of its own.
    const mapPage = screen.getByTestId('map-sample');
    expect(mapPage.children).toHaveLength(1);
  });

  it('completes its controller once, from the first report, and starts pending again on the next visit', async () => {
    // The page creates its completer internally, out of the test's reach, so the spy sits on the
    // prototype. It still runs the real method, so the recorded results are real.
    const completes = jest.spyOn(Completer.prototype, 'complete');
    await renderApp({ home: Opener, routes, nestedHomes: { '/map_loc': 'MapSample' } });

    await openMap();
    const first = shownMaps.at(-1)!;
    // Reports the map twice: the first call completes and returns true, the second finds it done
    // and returns false.
    await act(async () => {
      first.onMapCreated?.(controller);
      first.onMapCreated?.(controller);
    });
    expect(completes.mock.results.map((r) => r.value)).toEqual([true, false]);
    // The recorded context is the completer the method was called on. The second visit must show a
    // different one, as a newly mounted page makes new state.
    const firstCompleter = completes.mock.contexts[0];

    await act(async () => {
      navigationRef.goBack();
    });
    await settle();
    expect(stack()).toEqual(['explore']);
    expect(screen.getByText('opener')).toBeTruthy();

    await openMap();
    const second = shownMaps.at(-1)!;
    await act(async () => second.onMapCreated?.(controller));
    expect(completes.mock.results.at(-1)?.value).toBe(true);
    expect(completes.mock.contexts.at(-1)).not.toBe(firstCompleter);
    expect(second.initialCamera).toBe(first.initialCamera);
  });
});
