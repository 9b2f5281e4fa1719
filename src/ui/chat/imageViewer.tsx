import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { color } from '../../theme/tokens';
import { DecorativeIcon } from '../icons';
import { useScreenSize } from '../../platform/screen';
import { BoundedPicture } from './boundedPicture';

export interface ImageViewerProps {
  /** The picture shown; none keeps the viewer closed. */
  uri?: string;
  onClose: () => void;
  testID?: string;
}

/** A picture over the whole screen, on black, with a close control. */
export function ImageViewer({ uri, onClose, testID = 'chat-image-viewer' }: ImageViewerProps) {
  const insets = useSafeAreaInsets();
  // Decoded at the screen's size, as in the bubble at the bubble's: never whole.
  const { width, height } = useScreenSize();
  return (
    <Modal
      visible={uri !== undefined}
      animationType="fade"
      transparent={false}
      statusBarTranslucent
      navigationBarTranslucent
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={onClose}
      {...dialogName}
    >
      <View style={styles.fill} testID={testID}>
        {uri !== undefined && <BoundedPicture uri={uri} width={width} height={height} testID={`${testID}-picture`} />}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="بستن"
          hitSlop={8}
          onPress={onClose}
          style={[styles.close, { top: insets.top + 8, right: insets.right + 8 }]}
          testID={`${testID}-close`}
        >
          <DecorativeIcon name="close" size={28} color={color.onMedia} />
        </Pressable>
      </View>
    </Modal>
  );
}

// In the browser the viewer is a dialog, and a dialog is announced by its name.
const dialogName = Platform.OS === 'web' ? ({ 'aria-label': 'تصویر' } as object) : {};

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.media },
  close: {
    position: 'absolute',
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
});
