/*
 * Holds the service's wording as English and Arabic pairs and picks the half that a request gets.
 * Fixed texts are built once, when the module loads, and shared by the requests that follow; texts
 * with a name, number or address in them are functions that build a fresh pair per call. A refusal
 * carries the whole pair, and the language is settled late, when `ApiError.body` or `textFor`
 * takes one half. `textFor` gets its language from `languageOf`, which weighs the Accept-Language
 * header and falls back to English.
 */
import type { FastifyRequest } from "fastify";

/**
 * Every text that the service writes for people, in English and Arabic. The app shows many of
 * the English texts as they come, so they must not change.
 */
export type Language = "en" | "ar";
/**
 * Both languages are required, so widening `Language` makes the compiler refuse `say` until it
 * fills the new one. The pair is read-only because a fixed text is one object shared between
 * requests: a write would change later answers.
 */
export type Localized = Readonly<Record<Language, string>>;

/**
 * English comes first, then Arabic. Both are plain strings, so swapped arguments still compile and
 * would only show in the answers.
 */
const say = (en: string, ar: string): Localized => ({ en, ar });

/** "... not found." for each kind of resource (Arabic agrees with the noun's gender). */
const missing = {
  Resource: say("Resource not found.", "المورد غير موجود."),
  Team: say("Team not found.", "الفريق غير موجود."),
  Match: say("Match not found.", "المباراة غير موجودة."),
  Competition: say("Competition not found.", "المسابقة غير موجودة."),
  Season: say("Season not found.", "الموسم غير موجود."),
  User: say("User not found.", "المستخدم غير موجود."),
  Picture: say("Picture not found.", "الصورة غير موجودة."),
} as const;
/**
 * Taken from the table's keys, so `texts.notFound` cannot be asked for a kind that has no text. A
 * new kind needs only a new row above.
 */
export type Thing = keyof typeof missing;

/** What a malformed identifier is called in "The ... must be a positive whole number." */
const identifiers = {
  id: say("id", "المعرّف"),
  "team id": say("team id", "معرّف الفريق"),
  "competition id": say("competition id", "معرّف المسابقة"),
  "season id": say("season id", "معرّف الموسم"),
  "match id": say("match id", "معرّف المباراة"),
  match_id: say("match_id", "الحقل match_id"),
  season_id: say("season_id", "الحقل season_id"),
} as const;
/**
 * The values that `parseId` accepts as `what`. `match id` and `match_id` are separate keys: the
 * Arabic for the first translates the noun, for the second it names a field and keeps the Latin
 * spelling.
 */
export type Identifier = keyof typeof identifiers;

/**
 * An entry is either a ready pair or a function returning one, so giving a fixed text a parameter
 * means changing its uses from `texts.key` to `texts.key(...)`.
 */
export const texts = {
  // Requests in general
  notFound: (what: Thing) => missing[what],
  unauthorized: say(
    "Authentication credentials were not provided or have expired.",
    "لم تُرسَل بيانات الدخول أو انتهت صلاحيتها.",
  ),
  invalidJson: say("The request body is not valid JSON.", "نص الطلب ليس JSON صالحًا."),
  bodyTooLarge: say("The request body is too large.", "نص الطلب كبير جدًّا."),
  invalidRequest: say("The request is not valid.", "الطلب غير صالح."),
  serverFailure: say("Something went wrong on our side.", "حدث خطأ من جهتنا."),
  tooManyRequests: say(
    "Too many requests. Please try again later.",
    "طلبات كثيرة جدًّا. يُرجى المحاولة لاحقًا.",
  ),
  bodyNotObject: say("The request body must be a JSON object.", "يجب أن يكون نص الطلب كائن JSON."),
  // The field's name stays untranslated in both languages, since the client knows it by that key:
  // a missing "email" read by `textField` gives 'The field "email" must be a text.'
  fieldNotText: (name: string) =>
    say(`The field "${name}" must be a text.`, `يجب أن يكون الحقل "${name}" نصًّا.`),
  // Each sentence takes the noun of its own language, so "team id" gives "The team id must be a
  // positive whole number." The Arabic verb is masculine and agrees with the nouns now in
  // `identifiers`; a feminine noun would need another sentence.
  badIdentifier: (what: Identifier) =>
    say(
      `The ${identifiers[what].en} must be a positive whole number.`,
      `يجب أن يكون ${identifiers[what].ar} عددًا صحيحًا موجبًا.`,
    ),
  badDay: say(
    "The date must be a calendar day written YYYY-MM-DD.",
    "يجب أن يكون التاريخ يومًا مكتوبًا بالصيغة YYYY-MM-DD.",
  ),
  badOffset: say("The offset must be a whole number.", "يجب أن تكون الإزاحة عددًا صحيحًا."),

  // Accounts
  providerNotSupported: say(
    "Log-in with this provider is not supported.",
    "تسجيل الدخول بهذه الخدمة غير مدعوم.",
  ),
  facebookInvalid: say(
    "The Facebook log-in is not valid. Please try again.",
    "تسجيل الدخول عبر فيسبوك غير صالح. يُرجى المحاولة مرة أخرى.",
  ),
  enterEmailAndPassword: say(
    "You must enter email and password.",
    "يجب إدخال البريد الإلكتروني وكلمة المرور.",
  ),
  wrongEmailOrPassword: say(
    "Unable to log in with the provided email and password.",
    "تعذّر تسجيل الدخول بالبريد الإلكتروني وكلمة المرور المُدخلَين.",
  ),
  // The app looks for "Your email address is not verified" in the English text.
  emailNotVerified: say(
    "Your email address is not verified. Please open the link that we sent you, or ask for a new one.",
    "لم يتم التحقق من بريدك الإلكتروني بعد. يُرجى فتح الرابط الذي أرسلناه إليك، أو طلب رابط جديد.",
  ),
  tooManyLogIns: say(
    "Too many failed log-ins for this account. Please try again in a few minutes.",
    "محاولات دخول فاشلة كثيرة لهذا الحساب. يُرجى المحاولة بعد بضع دقائق.",
  ),
  correctErrors: say("Please correct the errors below.", "يُرجى تصحيح الأخطاء أدناه."),
  invalidEmail: say("Enter a valid email address.", "أدخل عنوان بريد إلكتروني صالحًا."),
  emailTaken: say(
    "An account with this email already exists.",
    "يوجد حساب بهذا البريد الإلكتروني بالفعل.",
  ),
  fieldBlank: say("This field may not be blank.", "لا يجوز ترك هذا الحقل فارغًا."),
  // The limit itself is still allowed by this wording: with 100, a text of 100 characters is fine
  // and one of 101 is not.
  fieldTooLong: (limit: number) =>
    say(
      `Ensure this field has no more than ${limit} characters.`,
      `تأكّد من ألّا يزيد عدد أحرف هذا الحقل على ${limit}.`,
    ),
  nameInvalidCharacters: say(
    "The name contains characters that cannot be used.",
    "يحتوي الاسم على أحرف لا يمكن استخدامها.",
  ),
  passwordTooShort: (minimum: number) =>
    say(
      `This password is too short. It must contain at least ${minimum} characters.`,
      `كلمة المرور هذه قصيرة جدًّا. يجب ألّا يقلّ عدد أحرفها عن ${minimum}.`,
    ),
  signedUp: (email: string) =>
    say(
      `Thanks for signing up! We sent a verification link to ${email}. Please verify your email address, then log in.`,
      `شكرًا لتسجيلك! أرسلنا رابط تحقق إلى ${email}. يُرجى التحقق من بريدك الإلكتروني ثم تسجيل الدخول.`,
    ),
  // Worded as a condition, so the same answer fits an address that was mailed and one that was
  // not.
  verificationResent: (email: string) =>
    say(
      `If ${email} still needs verifying, we sent a new verification link to it.`,
      `إذا كان ${email} لا يزال بحاجة إلى التحقق، فقد أرسلنا إليه رابط تحقق جديدًا.`,
    ),
  enterEmail: say("You must enter email.", "يجب إدخال البريد الإلكتروني."),
  // The six digits are fixed wording here and again in `enterCode`; a code of another length means
  // editing both entries in both languages.
  codeSent: (email: string) =>
    say(
      `We sent a 6-digit code to ${email}. Enter it below with your new password.`,
      `أرسلنا رمزًا من 6 أرقام إلى ${email}. أدخله أدناه مع كلمة المرور الجديدة.`,
    ),
  tooManyCodes: say(
    "Too many codes were sent to this account. Please try again later.",
    "أُرسل عدد كبير جدًّا من الرموز إلى هذا الحساب. يُرجى المحاولة لاحقًا.",
  ),
  enterCode: say(
    "Enter the 6-digit code from the email.",
    "أدخل الرمز المكوّن من 6 أرقام من البريد.",
  ),
  // Both ends are inclusive. The minimum comes first, and two swapped numbers would still compile.
  newPasswordLength: (minimum: number, maximum: number) =>
    say(
      `The new password must have ${minimum} to ${maximum} characters.`,
      `يجب أن يكون عدد أحرف كلمة المرور الجديدة بين ${minimum} و${maximum}.`,
    ),
  codeExpired: say(
    "This code has expired. Please ask for a new one.",
    "انتهت صلاحية هذا الرمز. يُرجى طلب رمز جديد.",
  ),
  codeWrong: say("This code is not correct.", "هذا الرمز غير صحيح."),
  codeUsedUp: say(
    "Too many wrong codes. Please ask for a new one.",
    "رموز خاطئة كثيرة جدًّا. يُرجى طلب رمز جديد.",
  ),
  tooManyGuesses: say(
    "Too many wrong codes for this account. Please try again later.",
    "رموز خاطئة كثيرة جدًّا لهذا الحساب. يُرجى المحاولة لاحقًا.",
  ),
  passwordChanged: say(
    "Your password has been changed. You can log in now.",
    "تم تغيير كلمة المرور. يمكنك تسجيل الدخول الآن.",
  ),
  badVersion: say("The version must be written like 1.2.3.", "يجب أن يُكتب الإصدار بالشكل 1.2.3."),
  badPushId: say("The push id is not valid.", "معرّف الإشعارات غير صالح."),

  // Mails and the verification page
  verifyMailSubject: say("Verify your Golvia email address", "تحقّق من بريدك الإلكتروني في Golvia"),
  // The link stands alone on its line, so whatever reads up to the next white space gets the exact
  // address, as `languages.test.ts` does; punctuation placed right after it would become part of
  // it. The two days are fixed words and have to match the link's real lifetime in both languages.
  verifyMailText: (name: string, link: string) =>
    say(
      `Hello ${name},\n\nPlease verify your email address by opening this link:\n${link}\n\nThe link works for two days.\n\nGolvia`,
      `مرحبًا ${name}،\n\nيُرجى التحقق من بريدك الإلكتروني بفتح هذا الرابط:\n${link}\n\nيعمل الرابط لمدة يومين.\n\nGolvia`,
    ),
  resetMailSubject: say("Your Golvia password reset code", "رمز إعادة تعيين كلمة المرور في Golvia"),
  // `createOutbox` blanks a mail's `code` by exact match in its text, so the code must appear here
  // in one unbroken piece: grouped as "123 456" it would stay readable in the stored copy. The 15
  // minutes are fixed words as well.
  resetMailText: (name: string, code: string) =>
    say(
      `Hello ${name},\n\nYour code to reset your password is ${code}. It works for 15 minutes.\n\nGolvia`,
      `مرحبًا ${name}،\n\nرمز إعادة تعيين كلمة المرور هو ${code}. يعمل الرمز لمدة 15 دقيقة.\n\nGolvia`,
    ),
  verificationFailed: say(
    "This verification link is not valid or has expired. Ask the app for a new one.",
    "رابط التحقق هذا غير صالح أو انتهت صلاحيته. اطلب رابطًا جديدًا من التطبيق.",
  ),
  verificationDone: say(
    "Your email address is verified. You can now log in to Golvia.",
    "تم التحقق من بريدك الإلكتروني. يمكنك الآن تسجيل الدخول إلى Golvia.",
  ),
  openApp: say("Open Golvia", "افتح Golvia"),

  // Profile
  facebookTaken: say(
    "This Facebook account is already linked to another Golvia account.",
    "حساب فيسبوك هذا مرتبط بالفعل بحساب آخر في Golvia.",
  ),
  facebookAlreadyLinked: say(
    "Your account is already linked to another Facebook account.",
    "حسابك مرتبط بالفعل بحساب فيسبوك آخر.",
  ),
  badLanguage: say('The language must be "en" or "ar".', 'يجب أن تكون اللغة "en" أو "ar".'),
  badNotificationsValue: say(
    "receive_notifications must be true or false.",
    "يجب أن تكون قيمة receive_notifications إما true أو false.",
  ),
  badSettingKey: say(
    'The key must be "language" or "receive_notifications".',
    'يجب أن يكون المفتاح "language" أو "receive_notifications".',
  ),

  // Competitions, matches and rankings
  competitionEnded: say("This competition has ended.", "انتهت هذه المسابقة."),
  membersOnlyPredict: say(
    "Join this competition to predict its matches.",
    "انضمّ إلى هذه المسابقة لتتوقّع نتائج مبارياتها.",
  ),
  badGoals: (field: string) =>
    say(
      `The field "${field}" must be a number of goals written in digits.`,
      `يجب أن يكون الحقل "${field}" عدد أهداف مكتوبًا بالأرقام.`,
    ),
  matchNotInSeason: say(
    "This match is not part of that season.",
    "هذه المباراة ليست من ذلك الموسم.",
  ),
  matchClosed: say("This match can no longer be predicted.", "لم يعد التوقع لهذه المباراة ممكنًا."),
  crowdHiddenBeforeKickOff: say(
    "How everyone predicted is shown once the match kicks off.",
    "تظهر توقعات الجميع بعد انطلاق المباراة.",
  ),
  onePeriod: say(
    "Ask for one period: this-month, season-name or season-id.",
    "اطلب فترة واحدة: this-month أو season-name أو season-id.",
  ),

  // The web app's files
  webAppNotBuilt: (folder: string) =>
    say(
      `The web app is not built. Export it into ${folder} (npx expo export --platform web).`,
      `لم يُبنَ تطبيق الويب بعد. صدِّره إلى ${folder} (npx expo export --platform web).`,
    ),
  fileNotFound: say("Not found.", "غير موجود."),

  // Development stand-ins
  nameTheAddress: say(
    'Name the address: "/dev/outbox?to=ADDRESS".',
    'حدّد العنوان: "/dev/outbox?to=ADDRESS".',
  ),
  nameLength: say(
    "The name must have 1 to 100 characters.",
    "يجب أن يكون عدد أحرف الاسم بين 1 و100.",
  ),
  telemetryShape: say(
    'The body must be {"data": [entries]}.',
    'يجب أن يكون نص الطلب {"data": [entries]}.',
  ),
  telemetryEntryShape: say(
    'Each entry must have the texts "service", "call", "name" and "at".',
    'يجب أن يحتوي كل إدخال على النصوص "service" و"call" و"name" و"at".',
  ),
  // The limit is in bytes, where `fieldTooLong` speaks of characters. An Arabic letter takes two
  // bytes in UTF-8, so the two kinds of limit are not interchangeable.
  telemetryEntryTooLarge: (limit: number) =>
    say(`Each entry must stay under ${limit} bytes.`, `يجب ألّا يتجاوز حجم كل إدخال ${limit} بايت.`),
} as const;

/** The languages of an Accept-Language header that the service speaks, best first; English when none. */
export function languageOf(request: FastifyRequest): Language {
  const header = request.headers["accept-language"];
  if (typeof header !== "string") return "en";
  let best: { language: Language; weight: number } | null = null;
  // With "en-US,en;q=0.9,ar;q=0.8" the first item has no q and weighs 1, so English leads; 0.9 and
  // 0.8 do not exceed it and the result is "en". With "fr-FR, ar;q=0.4" French is passed over and
  // Arabic wins at 0.4.
  for (const item of header.split(",")) {
    const [tag = "", ...parameters] = item.trim().split(";");
    // Only the part before the first hyphen counts, whatever its case: "ar-EG" and "AR" both
    // become "ar".
    const primary = tag.trim().toLowerCase().split("-")[0];
    // Other languages and the wildcard `*` neither win nor block a lower-weighted item. The test
    // also narrows `primary` to a `Language` for the assignment below.
    if (primary !== "en" && primary !== "ar") continue;
    // `find(Boolean)` passes over parameters that are not a q value but keeps "0", which is truthy
    // as a string, so an explicit q=0 is not mistaken for a missing one.
    const q = parameters.map((part) => /^\s*q=([0-9.]+)\s*$/.exec(part)?.[1]).find(Boolean);
    // An item without q weighs 1, the header's standard default. A value like "1.2.3" passes the
    // pattern but becomes NaN, which the next check drops.
    const weight = q === undefined ? 1 : Number(q);
    // A weight of 0 means "not acceptable", so "ar;q=0" alone leaves `best` null and ends in
    // English. The strict `>` lets the earlier item win a tie: "ar,en" gives Arabic.
    if (Number.isFinite(weight) && weight > 0 && (best === null || weight > best.weight)) {
      best = { language: primary, weight };
    }
  }
  return best?.language ?? "en";
}

/** The text in the language that the request asked for. */
export const textFor = (request: FastifyRequest, text: Localized): string =>
  text[languageOf(request)];
