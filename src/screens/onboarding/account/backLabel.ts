import { getLanguage } from "@/shell/texts";

// The text table has no word for the back arrow yet; its screen-reader label lives here until it does.
const labels = { en: "Back", ar: "رجوع" } as const;

export const backLabel = (): string => labels[getLanguage()];
