import * as Updates from 'expo-updates';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { logger } from '@/lib/logger';
import { Colors, FontFamily, FontSize, MetricsSizes } from '@/theme/variables';

/** Starts the app again: the page in the browser, the bundle on a device (release builds). */
async function reloadApp(): Promise<boolean> {
  if (Platform.OS === 'web') {
    globalThis.location?.reload();
    return true;
  }
  if (__DEV__ || !Updates.isEnabled) return false;
  try {
    await Updates.reloadAsync();
    return true;
  } catch (error) {
    logger.warn('The app could not be reloaded', error);
    return false;
  }
}

interface Props {
  children: ReactNode;
  /** Resolves with false when nothing was reloaded: the screens are then drawn again. */
  reload?: () => Promise<boolean>;
}

interface State {
  error: Error | null;
}

const describe = (error: unknown): string =>
  error instanceof Error ? error.message || error.name : String(error);

/**
 * Catches a render error anywhere below it and shows what happened with a way back, instead of a
 * blank screen. It only logs: the persisted record, drafts included, stays as it is.
 */
export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error instanceof Error ? error : new Error(describe(error)) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error('Render error caught at the root', error, info.componentStack);
  }

  private onReload = () => {
    void (this.props.reload ?? reloadApp)().then((reloaded) => {
      if (!reloaded) this.setState({ error: null });
    });
  };

  override render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    return (
      <View style={styles.screen} testID="root-error">
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.title} accessibilityRole="header">
            Something went wrong
          </Text>
          <Text style={styles.text}>
            The app ran into a problem and could not show this screen. Your saved work is kept on
            this device.
          </Text>
          <Text style={styles.detail} selectable testID="root-error-message">
            {describe(error)}
          </Text>
          <Button title="Reload" onPress={this.onReload} testID="root-error-reload" />
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: MetricsSizes.regular,
    gap: MetricsSizes.small,
  },
  title: { fontFamily: FontFamily.semiBold, fontSize: FontSize.large, color: Colors.textGray800 },
  text: { fontFamily: FontFamily.regular, fontSize: FontSize.small, color: Colors.textGray800 },
  detail: { fontFamily: FontFamily.regular, fontSize: FontSize.tiny, color: Colors.textGray200 },
});
