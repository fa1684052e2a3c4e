// Catches what a screen throws while it draws: the member gets a message in
// their language and a way back to the first screen of the app, never a blank
// window. The log line names the screen and the kind of error only: an error's
// message may carry a title, an address or a name typed by the member.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, Palette, Radius, Space, Touchable, Type } from '../../components/kit';
import { strings } from '../../languages';

export interface ScreenBoundaryProps {
  /** The route whose screen is drawn inside (for the log line). */
  screen: string;
  /** Leaves the broken screen for the first screen of the current set. */
  onHome: () => void;
  children?: ReactNode;
  log?: (line: string) => void;
}

interface BoundaryState {
  failed: boolean;
}

/** The kind of a thrown value, without its message. */
export function errorKind(error: unknown): string {
  if (error instanceof Error) return error.name || 'Error';
  return error === null ? 'null' : typeof error;
}

export class ScreenBoundary extends Component<ScreenBoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    const log = this.props.log ?? ((line: string) => console.log(line));
    log('screen failed to draw: ' + this.props.screen + ' (' + errorKind(error) + ')');
  }

  private home = () => {
    this.setState({ failed: false });
    this.props.onHome();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} testID="screen-error">
        <AppText style={styles.text} accessibilityRole="alert" numberOfLines={4}>
          {strings.ScreenError}
        </AppText>
        <Touchable
          onPress={this.home}
          style={styles.button}
          testID="screen-error-home"
          accessibilityLabel={strings.BackToHome}
        >
          <AppText style={styles.buttonText}>{strings.BackToHome}</AppText>
        </Touchable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Space.screen,
    backgroundColor: Palette.Background2,
  },
  text: {
    color: Palette.Text1,
    fontSize: Type.text,
    textAlign: 'center',
    marginBottom: Space.section,
  },
  button: {
    paddingVertical: Space.lg,
    paddingHorizontal: Space.section,
    borderRadius: Radius.md,
    backgroundColor: Palette.Text1,
  },
  buttonText: {
    color: Palette.Background2,
    fontSize: Type.body,
  },
});
