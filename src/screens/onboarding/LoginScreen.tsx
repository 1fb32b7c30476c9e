/*
 * Offers three ways in: Facebook, sign-up with e-mail and log-in with e-mail. The e-mail buttons
 * only navigate. The Facebook button goes through the platform's log-in, reads the access token
 * and dispatches it to the store, whose loading flag then drives the spinner over the screen.
 */
import { Image, Pressable, StatusBar, StyleSheet, View } from "react-native";

import { images } from "@/assets/images/images";
import { useNavigator } from "@/navigation/useNavigator";
import { useScreenName } from "@/navigation/useScreenName";
import { analytics, errorReporting, facebook } from "@/platform";
import { Actions, selectAuthLoading, useAppDispatch, useAppSelector } from "@/state";
import { Texts } from "@/texts";
import { AppText } from "@/views/AppText";
import { BlockingSpinner } from "@/views/BlockingSpinner";
import { ScreenBackground } from "@/views/ScreenBackground";
import { colors } from "@/views/theme";

/**
 * The whole of what is asked of Facebook; the screen's test expects exactly this list, in this
 * order.
 */
const READ_PERMISSIONS = ["public_profile", "email"] as const;

export function LoginScreen() {
  useScreenName("Login");
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const loading = useAppSelector(selectAuthLoading);

  // The token can be read only after the log-in has been granted, so the steps run in order. A
  // cancelled log-in ends quietly: no token is read, nothing is dispatched and nothing is reported
  // as an error.
  const handleFBLoginClick = async () => {
    analytics.logEvent("ConnectFacebook");
    try {
      const result = await facebook.logInWithReadPermissions(READ_PERMISSIONS);
      if (result.isCancelled) return;
      const token = await facebook.getCurrentAccessToken();
      // A granted log-in without a token is turned into an error, so it takes the same path to the
      // error report as a rejected Facebook call and no null reaches the log-in action.
      if (token === null) throw new Error("Facebook granted the log-in but gave no access token");
      // Not awaited: the handler ends here, and progress shows through the store's loading flag
      // instead.
      void dispatch(Actions.submitLogin("facebook", token, navigator));
    } catch (error) {
      errorReporting.report(error);
    }
  };

  return (
    <ScreenBackground>
      <View style={styles.root} testID="LoginScreen">
        <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
        <View style={styles.body}>
          <Image source={images.logo} style={styles.logo} accessible={false} />
        </View>
        <View style={styles.footer}>
          <FooterButton
            label={Texts.continueWithFacebook}
            color={colors.facebookBlue}
            onPress={() => void handleFBLoginClick()}
          />
          <FooterButton
            label={Texts.signupWithEmail}
            color={colors.red}
            onPress={() => navigator.navigate("SignupWithEmail")}
          />
          <FooterButton
            label={Texts.loginWithEmail}
            color={colors.red}
            onPress={() => navigator.navigate("LoginWithEmail")}
          />
        </View>
        <BlockingSpinner visible={loading} />
      </View>
    </ScreenBackground>
  );
}

type FooterButtonProps = { label: string; color: string; onPress: () => void };

function FooterButton({ label, color, onPress }: FooterButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.button, { backgroundColor: color }]}
    >
      <AppText font="medium" size={14} color={colors.white}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The body takes the height the footer leaves, which keeps the buttons at the bottom edge. The gap
 * of 1 lets the background through as a thin line between them.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1, alignItems: "center", justifyContent: "center" },
  logo: { width: 200, height: 104 },
  footer: { gap: 1 },
  button: { height: 40, width: "100%", alignItems: "center", justifyContent: "center" },
});
