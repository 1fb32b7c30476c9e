/*
 * Holds the dialogs' fixed wording in English and Arabic and picks one by the layout direction,
 * not by a separate language setting.
 */
import { layoutDirection } from "../layoutDirection";

/**
 * The order inside each pair matters: English at 0, Arabic at 1.
 */
const pairs = {
  ok: ["OK", "حسناً"],
  cancel: ["Cancel", "إلغاء"],
  continue: ["Continue", "متابعة"],
  consentTitle: ["Log in with Facebook", "تسجيل الدخول بفيسبوك"],
  consentNote: [
    "Development sign-in. The app asks to read:",
    "تسجيل دخول تجريبي. يطلب التطبيق قراءة:",
  ],
  name: ["Name", "الاسم"],
  email: ["Email", "البريد الإلكتروني"],
} as const;

export type HostTextKey = keyof typeof pairs;

/** The platform's own few words, in the run's language. */
export function hostText(key: HostTextKey): string {
  return pairs[key][layoutDirection.isRTL() ? 1 : 0];
}
