import { getLanguage } from "@/texts";

// Screen-reader names of controls that show only a picture; the text table has no words for them.
const labels = {
  back: { en: "Back", ar: "رجوع" },
  previousWeek: { en: "Previous week", ar: "الأسبوع السابق" },
  nextWeek: { en: "Next week", ar: "الأسبوع التالي" },
} as const;

export type ControlLabel = keyof typeof labels;

export const controlLabel = (name: ControlLabel): string => labels[name][getLanguage()];
