/**
 * Colours and corner radius shared by the host dialogs and their buttons.
 */
export const hostTheme = {
  card: "#FFFFFF",
  text: "#333333",
  muted: "#777777",
  green: "#1FA35C",
  red: "#D0342C",
  overlay: "rgba(0, 0, 0, 0.5)",
  line: "#E4E4E4",
  radius: 12,
} as const;
