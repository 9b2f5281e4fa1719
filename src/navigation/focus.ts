import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/**
 * Runs `onTop` each time the calling screen becomes the top of the stack (and
 * when it mounts on top). A screen drawn outside a navigator counts as on top.
 * Pass a stable function: a new one re-arms the listeners.
 */
export function useOnTop(onTop: () => void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) {
      onTop();
      return undefined;
    }
    // A screen mounted on top may hear its own 'focus' as well: run once per arrival.
    let onTopNow = false;
    const arrive = () => {
      if (onTopNow) return;
      onTopNow = true;
      onTop();
    };
    if (navigation.isFocused()) arrive();
    const offFocus = navigation.addListener('focus', arrive);
    const offBlur = navigation.addListener('blur', () => {
      onTopNow = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, onTop]);
}
