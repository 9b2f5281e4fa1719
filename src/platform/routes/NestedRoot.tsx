import { ThemeProvider, useRoute, useTheme, type Route } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { openStackOnDemand, type RouteParams } from './manager';
import { fillCard, guardedLayout, overlayScreens } from './RouteRoot';

type Params = Record<string, RouteParams | undefined>;

// The home shows beneath the inner stack, so the stack's own first card shows nothing.
const clearCard = { flex: 1, backgroundColor: 'transparent' } as const;
const Nothing = () => null;

/** Tells while it is mounted: an overlay's card leaves the tree once its closing motion is over. */
function Present({ onChange, children }: { onChange: (by: number) => void; children: ReactElement }) {
  useEffect(() => {
    onChange(1);
    return () => onChange(-1);
  }, [onChange]);
  return children;
}

/**
 * A pushed page that is an application root of its own: an inner stack whose only
 * page is its home, plus the dialogs and sheets opened from it. Back from the home
 * pops the whole page from the outer stack.
 *
 * With `lazyStack`, the inner stack is built only when the first overlay opens, and goes
 * once the last has closed: a stack costs a page's push a card, its gestures and a
 * measured frame, for a sheet the user may never open. The home is then drawn beneath
 * the stack, not in it, so it lives on unchanged while the stack comes and goes.
 */
export function createNestedRoot(
  homeName: string,
  home: ComponentType,
  { overlays = true, lazyStack = false, title }: { overlays?: boolean; lazyStack?: boolean; title?: string } = {},
): ComponentType {
  const Inner = createStackNavigator<Params>();
  const Home = home;
  function NestedRoot() {
    return (
      <Inner.Navigator
        initialRouteName={homeName}
        screenOptions={{ headerShown: false, cardStyle: fillCard, title }}
        screenLayout={guardedLayout}
      >
        <Inner.Screen name={homeName} component={home} />
        {overlays ? overlayScreens(Inner) : null}
      </Inner.Navigator>
    );
  }

  function OnDemandRoot() {
    const route = useRoute() as Route<string> & { state?: { routes: readonly unknown[] } };
    // An address that opens the page with an overlay on it (a reload) builds the stack at once.
    const [built, setBuilt] = useState(() => (route.state?.routes.length ?? 0) > 1);
    const then = useRef<(() => void) | null>(null);
    const shown = useRef(0);
    // The stack paints its theme's background under its cards: here the home is under it.
    const theme = useTheme();
    const clearTheme = useMemo(() => ({ ...theme, colors: { ...theme.colors, background: 'transparent' } }), [theme]);

    useEffect(() => {
      if (built) return undefined;
      return openStackOnDemand(route.key, (open) => {
        if (then.current) return;
        then.current = open;
        setBuilt(true);
      });
    }, [built, route.key]);
    // After the commit that built it, so the inner stack is there to take the overlay.
    useEffect(() => {
      if (!built || !then.current) return;
      const open = then.current;
      then.current = null;
      open();
    }, [built]);

    const onChange = useCallback((by: number) => {
      shown.current += by;
      if (shown.current === 0) setBuilt(false);
    }, []);
    const layout = useCallback(
      (props: Parameters<typeof guardedLayout>[0]) =>
        props.route.name === homeName ? guardedLayout(props) : <Present onChange={onChange}>{guardedLayout(props)}</Present>,
      [onChange],
    );

    return (
      <View style={styles.fill}>
        <Home />
        {built && (
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            <ThemeProvider value={clearTheme}>
              <Inner.Navigator
                initialRouteName={homeName}
                screenOptions={{ headerShown: false, cardStyle: clearCard, title }}
                screenLayout={layout}
              >
                <Inner.Screen name={homeName} component={Nothing} />
                {overlayScreens(Inner)}
              </Inner.Navigator>
            </ThemeProvider>
          </View>
        )}
      </View>
    );
  }

  const Root: ComponentType = overlays && lazyStack ? OnDemandRoot : NestedRoot;
  Root.displayName = `NestedRoot(${homeName})`;
  return Root;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
