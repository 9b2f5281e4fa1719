import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color, type } from '../theme/tokens';
import { reportScreenError } from '../platform/errors';

export const SCREEN_ERROR_TEXT = 'این صفحه نمایش داده نشد.';
export const GO_BACK_TEXT = 'بازگشت';
export const TRY_AGAIN_TEXT = 'تلاش دوباره';

type Props = {
  children: ReactNode;
  /** Going back off the failed screen, when there is somewhere to go back to; else it is drawn afresh. */
  goBack: () => (() => void) | null;
};

/**
 * A screen that throws while drawing itself shows a short message with a way out instead of
 * taking the whole root down with it; the error goes to the log.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    reportScreenError(error);
  }

  private retry = () => this.setState({ failed: false });

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const goBack = this.props.goBack();
    return (
      <View style={styles.fill} testID="screen-error">
        <Text style={styles.message} accessibilityRole="alert">
          {SCREEN_ERROR_TEXT}
        </Text>
        <Pressable onPress={goBack ?? this.retry} accessibilityRole="button" style={styles.button}>
          <Text style={styles.buttonLabel}>{goBack ? GO_BACK_TEXT : TRY_AGAIN_TEXT}</Text>
        </Pressable>
      </View>
    );
  }
}

/** Around the whole root: drawing it afresh is the way out, as the app starts at home. */
export function RootErrorBoundary({ children }: { children: ReactNode }) {
  return <ErrorBoundary goBack={() => null}>{children}</ErrorBoundary>;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16, backgroundColor: color.surface },
  message: { ...type.title, color: color.onSurfaceHigh, textAlign: 'center', writingDirection: 'rtl' },
  button: { minHeight: 48, minWidth: 96, paddingHorizontal: 20, borderRadius: 24, borderWidth: 1, borderColor: color.onSurfaceMedium, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { ...type.body, color: color.onSurfaceHigh },
});
