import { Component, Fragment, type ErrorInfo, type ReactElement, type ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { errorReporting } from "@/platform";
import { Texts } from "@/texts";
import { AppText } from "@/views/AppText";
import { GradientButton } from "@/views/GradientButton";
import { ScreenBackground } from "@/views/ScreenBackground";
import { colors } from "@/views/theme";

type Props = {
  children: ReactNode;
  /** Null where the screen has nothing beneath it to go back to. */
  onBack: (() => void) | null;
};

type State = { failed: boolean; attempt: number };

/**
 * Keeps a screen that throws while drawing from taking the app down: the error is reported and
 * the screen's place shows a message with a retry and, where there is one, a way back.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    errorReporting.report(error);
  }

  // A new key draws the screen afresh, with none of the state that failed.
  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (!this.state.failed) {
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    }
    return <ScreenErrorView onRetry={this.retry} onBack={this.props.onBack} />;
  }
}

function ScreenErrorView({ onRetry, onBack }: { onRetry: () => void; onBack: Props["onBack"] }) {
  return (
    <ScreenBackground testID="ScreenError">
      <View style={styles.content} accessibilityRole="alert">
        <AppText
          font="black"
          size={20}
          color={colors.white}
          align="center"
          accessibilityRole="header"
        >
          {Texts.screenFailedTitle}
        </AppText>
        <AppText size={15} color={colors.white} align="center">
          {Texts.screenFailedMessage}
        </AppText>
        <GradientButton onPress={onRetry} accessibilityLabel={Texts.tryAgain} style={styles.retry}>
          <AppText font="black" size={16} color={colors.white}>
            {Texts.tryAgain}
          </AppText>
        </GradientButton>
        {onBack !== null && (
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel={Texts.goBack}
            hitSlop={8}
            style={styles.back}
          >
            <AppText font="medium" size={15} color={colors.white}>
              {Texts.goBack}
            </AppText>
          </Pressable>
        )}
      </View>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  content: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 32,
    gap: 16,
  },
  retry: { width: 200, height: 44, marginTop: 8 },
  back: { minHeight: 44, paddingHorizontal: 16, justifyContent: "center" },
});

type LayoutArgs = {
  children: ReactElement;
  navigation: { canGoBack(): boolean; goBack(): void };
};

/** A navigator's `screenLayout`: every screen inside its own boundary. */
export function screenLayout({ children, navigation }: LayoutArgs): ReactElement {
  return (
    <ScreenErrorBoundary onBack={navigation.canGoBack() ? () => navigation.goBack() : null}>
      {children}
    </ScreenErrorBoundary>
  );
}
