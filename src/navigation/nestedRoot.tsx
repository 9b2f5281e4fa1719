import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { RouteParams } from './manager';
import { detachPreviousScreen, fillCard, guardedLayout, overlayScreens, seeThroughCard } from './routeRoot';

type Params = Record<string, RouteParams | undefined>;

/**
 * A pushed page that is an application root of its own: an inner stack whose only
 * page is its home, plus the dialogs and sheets opened from it. Back from the home
 * pops the whole page from the outer stack.
 */
export function createNestedRoot(
  homeName: string,
  home: ComponentType,
  {
    overlays = true,
    title,
    seeThrough = false,
  }: {
    overlays?: boolean;
    title?: string;
    /** Its home is drawn beneath the stack: its card shows that through. */
    seeThrough?: boolean;
  } = {},
): ComponentType {
  const Inner = createStackNavigator<Params>();
  function NestedRoot() {
    return (
      <Inner.Navigator
        initialRouteName={homeName}
        screenOptions={{ headerShown: false, cardStyle: seeThrough ? seeThroughCard : fillCard, title, detachPreviousScreen }}
        screenLayout={guardedLayout}
      >
        <Inner.Screen name={homeName} component={home} />
        {overlays ? overlayScreens(Inner) : null}
      </Inner.Navigator>
    );
  }
  NestedRoot.displayName = `NestedRoot(${homeName})`;
  return NestedRoot;
}
