import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { rnBridgeHandler } from '@/bridge';
import { ErrorView } from '@/components/ErrorView';
import { GradientButton } from '@/components/GradientButton';
import { EButtonType } from '@/constants';
import { t } from '@/i18n';
import { toText } from '@/utils';

type Props = { children: ReactNode };

type State = { error?: unknown };

/**
 * Writes what failed to draw to the console: the error's stack and the components it passed
 * through. Anything may be thrown, also a record that cannot become text.
 */
export function reportRenderError(error: unknown, info: ErrorInfo): void {
  const stack = error instanceof Error ? (error.stack ?? error.message) : toText(error);
  console.error(`[RenderError]: ${stack}\nComponents:${info.componentStack ?? ''}`);
}

function closeSystem(): void {
  // Not waited for: the host is closing the system.
  void rnBridgeHandler.exit();
}

/**
 * Catches what the app throws while it draws, anywhere under the root (contexts, creation state,
 * pages, dialog hosts), so the host app never shows a blank screen: the error view with a way
 * out, which closes the system through the host.
 */
export class RootErrorBoundary extends Component<Props, State> {
  override state: State = {};

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportRenderError(error, info);
  }

  override render(): ReactNode {
    if (this.state.error === undefined) return this.props.children;
    return (
      <View style={styles.screen}>
        <ErrorView wrapperStyle={styles.message} textStyle={styles.text} />
        <GradientButton
          type={EButtonType.Primary}
          text={t('confirm_exit')}
          onPress={closeSystem}
          btnStyle={styles.button}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#1C1D20',
    paddingHorizontal: 32,
  },
  message: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', height: 'auto' },
  text: { marginTop: 12 },
  button: { marginTop: 24, width: 200 },
});
