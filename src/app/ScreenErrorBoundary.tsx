import { Component, Fragment, type ReactNode } from 'react';
import { View } from 'react-native';

import { t } from '../localisation';
import { Button, Text } from '../ui/controls';
import { createStyles } from '../ui/styles';
import { captureException } from '../platform/crashReporter';

export interface ScreenErrorBoundaryProps {
  children?: ReactNode;
  /** Given for a modal, whose screen beneath is still sound: a way out besides trying again. */
  onClose?: () => void;
}

interface ScreenErrorBoundaryState {
  hasFailed: boolean;
  /** Counts the tries, so that "Try again" draws the screen afresh, local state and all. */
  attempt: number;
}

/**
 * Catches a screen that fails to draw, so that one bad screen does not unmount the whole app.
 * It lives inside the store provider and never touches the store: the session and the offline
 * scans stay as they are, and "Try again" draws the same screen once more.
 */
export class ScreenErrorBoundary extends Component<
  ScreenErrorBoundaryProps,
  ScreenErrorBoundaryState
> {
  override state: ScreenErrorBoundaryState = { hasFailed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ScreenErrorBoundaryState> {
    return { hasFailed: true };
  }

  override componentDidCatch(error: unknown): void {
    captureException(error);
  }

  private readonly tryAgain = (): void => {
    this.setState(({ attempt }) => ({ hasFailed: false, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    if (!this.state.hasFailed) {
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    }
    return (
      <View style={styles.fault} accessibilityRole="alert" testID="screen-fault">
        <Text preset="subheading" weight="semiBold" style={styles.title} accessibilityRole="header">
          {t('components.screenFault.title')}
        </Text>
        <Text preset="body" weight="regular" style={styles.description}>
          {t('components.screenFault.description')}
        </Text>
        <Button onPress={this.tryAgain} testID="screen-fault-retry">
          {t('components.screenFault.retry')}
        </Button>
        {this.props.onClose ? (
          <Button onPress={this.props.onClose} style={styles.close} testID="screen-fault-close">
            {t('global.close')}
          </Button>
        ) : null}
      </View>
    );
  }
}

const styles = createStyles({
  fault: {
    flex: 1,
    justifyContent: 'center',
    padding: '2rem',
    backgroundColor: '$colorBlack',
  },
  title: {
    color: '$colorWhite',
    textAlign: 'center',
    marginBottom: '0.5rem',
  },
  description: {
    color: '$colorWhite',
    textAlign: 'center',
    marginBottom: '1.5rem',
  },
  close: {
    marginTop: '0.5rem',
  },
});
