import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/theme';
import { appNavigation } from '@/navigation/navigation';
import type { RouteName } from '@/navigation/routes';
import { logDebug } from '@/platform/log';
import { english } from '@/texts/english';
import { currentTexts } from '@/texts/texts';

type ScreenBoundaryProps = {
  routeName: RouteName;
  /** The route's parameters: new ones draw the screen again. */
  params: object | undefined;
  /** Whether the stack holds a screen below this one. */
  canGoBack: () => boolean;
  children: ReactNode;
};

type ScreenBoundaryState = { failed: boolean };

export const SCREEN_FAILED_MESSAGE = english.screenFailed;

/**
 * A screen that fails to draw shows a message with a way back instead of blanking the app;
 * the store, the saved data, the drawer and the rest of the stack are untouched.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  state: ScreenBoundaryState = { failed: false };

  static getDerivedStateFromError(): ScreenBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    logDebug(`The screen ${this.props.routeName} failed to draw:`, error, info.componentStack);
  }

  componentDidUpdate(previous: ScreenBoundaryProps) {
    if (this.state.failed && previous.params !== this.props.params) this.retry();
  }

  private retry = () => this.setState({ failed: false });

  private goHome = () => {
    // Home itself is the bottom of the stack: it is drawn again.
    if (this.props.routeName === 'Home') this.retry();
    else appNavigation.navigate('Home');
  };

  render() {
    if (!this.state.failed) return this.props.children;
    const texts = currentTexts();
    return (
      <View style={styles.centre} role="alert">
        <Text style={styles.message}>{texts.screenFailed}</Text>
        <View style={styles.buttons}>
          {this.props.canGoBack() && (
            <Pressable
              accessibilityRole="button"
              onPress={appNavigation.goBack}
              style={styles.button}
            >
              <Text style={styles.label}>{texts.back}</Text>
            </Pressable>
          )}
          <Pressable accessibilityRole="button" onPress={this.goHome} style={styles.button}>
            <Text style={styles.label}>{texts.home}</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: colors.white,
  },
  message: { fontSize: 17, fontWeight: 'bold', color: colors.black, textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 20, gap: 16 },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 28,
    borderRadius: 4,
    backgroundColor: colors.brandBlue,
  },
  label: { fontSize: 15, fontWeight: 'bold', color: colors.white },
});
