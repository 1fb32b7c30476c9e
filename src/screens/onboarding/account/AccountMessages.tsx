import { AppText } from "@/views/AppText";
import { colors } from "@/views/theme";

/** A white, centred information message. */
export function InfoMessage({ text }: { text: string }) {
  return (
    <AppText font="medium" size={12} color={colors.white} align="center" testID="InfoMessage">
      {text}
    </AppText>
  );
}

/** The shared error of the account screens, in red; nothing when there is none. */
export function ErrorMessage({ text }: { text: string | null }) {
  if (text === null || text === "") return null;
  return (
    <AppText
      font="medium"
      size={12}
      color={colors.red}
      align="center"
      accessibilityRole="alert"
      testID="ErrorMessage"
    >
      {text}
    </AppText>
  );
}
