/*
 * Registers the account routes: log-in by Facebook or email, sign-up, address verification,
 * password reset, token refresh, the version check and the push id. A sign-up stores an unverified
 * user and mails a token; the page behind the link marks the address verified, and until then the
 * email log-in is refused. A password reset also verifies the address, because its code was mailed
 * there. Mailed tokens and codes are stored only as SHA-256 hashes, so the mail holds the one
 * readable copy. Requests share two sets of counters made at registration, one by client address
 * and one by email address.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

import { createAccountLimits } from "../auth/createAccountLimits";
import { createRateLimiter } from "../auth/createRateLimiter";
import { createPasswords } from "../auth/passwords";
import { randomCode, randomToken, sha256 } from "../auth/secrets";
import { ApiError, badRequest, tooManyRequests } from "../http/ApiError";
import { bodyFields, isCleanText, textField, type Fields } from "../http/input";
import { languageOf, texts, textFor, type Language, type Localized } from "../http/messages";
import { requestOrigin } from "../http/requestOrigin";
import type { ServiceContext } from "../ServiceContext";
import { befriendNewcomer } from "../store/befriendNewcomer";
import { DAY_MS, MINUTE_MS } from "../store/calendar";

const CODE_LIFETIME_MS = 15 * MINUTE_MS;
/**
 * Wrong guesses that one mailed code survives; the count is kept in the code's own row.
 */
const CODE_ATTEMPTS = 5;
const VERIFICATION_LIFETIME_MS = 2 * DAY_MS;
export const MIN_PASSWORD_LENGTH = 8;
const MAX_PASSWORD_LENGTH = 128;
const MAX_NAME_LENGTH = 100;

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The length is tested before the pattern, so the expression never runs over a very long input.
 */
export const isEmail = (value: unknown): value is string =>
  typeof value === "string" &&
  value.length <= 254 &&
  emailPattern.test(value) &&
  isCleanText(value);

/**
 * `password_hash` is null for an account that has no password, and `facebook_identity_id` for one
 * not linked. `email` is null when a Facebook sign-up found its address held by an account linked
 * to another identity. The flags are 0 or 1.
 */
type UserRow = {
  id: number;
  name: string;
  email: string | null;
  password_hash: string | null;
  email_verified: number;
  facebook_identity_id: number | null;
  logged_in_before: number;
};

export function accountRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { db, sessions, outbox, nowMs, options } = context;
  const limiter = createRateLimiter(options.rateLimitPerMinute, nowMs);
  const accountLimits = createAccountLimits(nowMs);
  const passwords = createPasswords(options.passwordCost);
  const userByEmail = db.prepare<[string], UserRow>("SELECT * FROM users WHERE email = ?");
  const userByIdentity = db.prepare<[number], UserRow>(
    "SELECT * FROM users WHERE facebook_identity_id = ?",
  );
  const markLoggedIn = db.prepare("UPDATE users SET logged_in_before = 1 WHERE id = ?");

  // `limitByClient` is a hoisted function declaration, so it can be named here before its text. As
  // a preHandler it refuses a request before the route's handler reads or writes anything.
  const limited = { preHandler: limitByClient };
  async function limitByClient(request: FastifyRequest): Promise<void> {
    if (!limiter.allow(request.ip))
      throw tooManyRequests(texts.tooManyRequests, limiter.waitMs(request.ip) / 1000);
  }

  /** The session answer of a log-in; `new_user` only at the account's first log-in. */
  const logIn = (user: UserRow) => {
    // The update does not touch the row already in memory, so `user.logged_in_before` still tells
    // the state before this log-in: 0 gives `new_user` true. Callers must therefore pass a row
    // read before this call.
    markLoggedIn.run(user.id);
    return {
      data: { access_token: sessions.issue(user.id), new_user: user.logged_in_before === 0 },
    };
  };

  const sendVerification = (
    request: FastifyRequest,
    user: { id: number; name: string; email: string },
  ) => {
    // Earlier tokens are not withdrawn here; verifying the address deletes all the user's tokens
    // together.
    const token = randomToken();
    db.prepare("INSERT INTO email_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)").run(
      sha256(token),
      user.id,
      nowMs() + VERIFICATION_LIFETIME_MS,
    );
    const language = languageOf(request);
    // The page opens in a browser that may speak another language than the app did.
    const query = language === "en" ? `token=${token}` : `token=${token}&lang=${language}`;
    const link = `${requestOrigin(request)}/accounts/verify?${query}`;
    outbox.send({
      to: user.email,
      subject: texts.verifyMailSubject[language],
      text: texts.verifyMailText(user.name, link)[language],
      code: token,
    });
  };

  // Exchanges a Facebook token for a session. A known identity logs straight in; otherwise an
  // unlinked account with the same address is linked, and failing that a new one is created.
  app.post("/api/login", limited, async (request) => {
    const fields = bodyFields(request.body);
    if (fields.provider !== "facebook") throw badRequest(texts.providerNotSupported);
    const token = textField(fields, "provider_token");
    const identity = db
      .prepare<[string, number], { id: number; name: string; email: string }>(
        `SELECT i.id, i.name, i.email FROM facebook_tokens t JOIN facebook_identities i ON i.id = t.identity_id
         WHERE t.token_hash = ? AND t.expires_at > ?`,
      )
      .get(sha256(token), nowMs());
    // An unknown token and an expired one get the same refusal.
    if (identity === undefined) throw badRequest(texts.facebookInvalid);

    let user = userByIdentity.get(identity.id);
    if (user === undefined) {
      const byEmail = userByEmail.get(identity.email);
      // Facebook vouches for the address, so an account with it is linked rather than doubled.
      if (byEmail !== undefined && byEmail.facebook_identity_id === null) {
        // A verified account keeps its name and password and gains Facebook as a second way in.
        if (byEmail.email_verified) {
          db.prepare("UPDATE users SET facebook_identity_id = ? WHERE id = ?").run(
            identity.id,
            byEmail.id,
          );
        } else {
          // Nobody proved the address at that sign-up: whoever chose its password may not be the
          // address's owner, so the owner takes the account over and the password stops working.
          db.transaction(() => {
            db.prepare(
              `UPDATE users SET facebook_identity_id = ?, email_verified = 1, password_hash = NULL, name = ?
               WHERE id = ?`,
            ).run(identity.id, identity.name, byEmail.id);
            // Links and codes mailed before the takeover would still act on the account, so they
            // go in the same transaction as the password: either all these rows change or none do.
            db.prepare("DELETE FROM email_tokens WHERE user_id = ?").run(byEmail.id);
            db.prepare("DELETE FROM reset_codes WHERE user_id = ?").run(byEmail.id);
            sessions.endAll(byEmail.id);
          })();
        }
      } else {
        // When the address is already held by an account linked to another identity, that account
        // keeps it and the new one is stored with a null email. No password is set, so this
        // account is entered through Facebook.
        db.prepare(
          `INSERT INTO users (name, email, email_verified, facebook_identity_id, referral_code, created_at)
           VALUES (?, ?, 1, ?, ?, ?)`,
        ).run(
          identity.name,
          byEmail === undefined ? identity.email : null,
          identity.id,
          randomToken(),
          nowMs(),
        );
      }
      // Read again because both the link and the insert changed the table, and `logIn` needs the
      // stored id and `logged_in_before`.
      user = userByIdentity.get(identity.id);
      if (user === undefined) throw new Error("the Facebook account was not stored");
      befriendNewcomer(db, user.id);
    }
    return logIn(user);
  });

  app.post("/api/login/email", limited, async (request, reply) => {
    const fields = bodyFields(request.body);
    const { email, password } = fields;
    if (
      typeof email !== "string" ||
      typeof password !== "string" ||
      email === "" ||
      password === ""
    ) {
      throw badRequest(texts.enterEmailAndPassword);
    }
    // Asked before the password is checked, so during the wait even the right password is refused
    // and no hashing is spent on it. The wait is in milliseconds and the refusal takes seconds.
    const wait = accountLimits.logInWaitMs(email);
    if (wait > 0) throw tooManyRequests(texts.tooManyLogIns, wait / 1000);
    const user = userByEmail.get(email);
    // An unknown address is still put through `verify`, with null for the hash, and then gets the
    // same failure count and the same text as a wrong password.
    const { matches, upgrade } = await passwords.verify(password, user?.password_hash ?? null);
    if (user === undefined || !matches) {
      accountLimits.logInFailed(email);
      throw badRequest(texts.wrongEmailOrPassword);
    }
    accountLimits.logInSucceeded(email);
    // The plain password is at hand only during a log-in, so this is where a stored hash can be
    // replaced by a new one.
    if (upgrade) {
      db.prepare("UPDATE users SET password_hash = ? WHERE id = ?").run(
        await passwords.hash(password),
        user.id,
      );
    }
    // Comes after the password check, so only someone who knows the password learns that the
    // address is unverified.
    if (!user.email_verified) throw new ApiError(403, texts.emailNotVerified);
    reply.code(200);
    return logIn(user);
  });

  app.post("/api/register/email", limited, async (request, reply) => {
    const fields = bodyFields(request.body, signupRefusal);
    const { name, email, password } = fields;
    // Problems are gathered across the fields, at most one for each, so that a form can show them
    // together. A single key is enough to refuse the sign-up.
    const errors: Record<string, Localized[]> = {};
    // The shape is checked first, so the lookup runs only with a string.
    if (!isEmail(email)) errors.email = [texts.invalidEmail];
    else if (userByEmail.get(email) !== undefined) errors.email = [texts.emailTaken];
    // The name's length is measured after trimming because the trimmed name is what gets stored:
    // 100 letters with spaces around them pass.
    if (typeof name !== "string" || name.trim() === "") errors.name = [texts.fieldBlank];
    else if (!isCleanText(name)) errors.name = [texts.nameInvalidCharacters];
    else if (name.trim().length > MAX_NAME_LENGTH)
      errors.name = [texts.fieldTooLong(MAX_NAME_LENGTH)];
    // Both limits are inclusive: 8 and 128 are accepted, 7 and 129 refused. Spaces count, as a
    // password is not trimmed.
    if (typeof password !== "string" || password.length < MIN_PASSWORD_LENGTH) {
      errors.password = [texts.passwordTooShort(MIN_PASSWORD_LENGTH)];
    } else if (password.length > MAX_PASSWORD_LENGTH)
      errors.password = [texts.fieldTooLong(MAX_PASSWORD_LENGTH)];
    if (Object.keys(errors).length > 0) throw signupProblem(errors);

    // The casts hold because an empty `errors` means that each field passed its string check.
    const user = { name: (name as string).trim(), email: email as string };
    // Other requests can run during this await, so the address found free above may be taken by
    // the time of the insert.
    const passwordHash = await passwords.hash(password as string);
    let id: number;
    try {
      // The driver may give the row id as a number or a bigint; JSON cannot carry a bigint.
      id = Number(
        db
          .prepare(
            "INSERT INTO users (name, email, password_hash, referral_code, created_at) VALUES (?, ?, ?, ?, ?)",
          )
          .run(user.name, user.email, passwordHash, randomToken(), nowMs()).lastInsertRowid,
      );
    } catch {
      // Another sign-up with the same address got in first.
      throw signupProblem({ email: [texts.emailTaken] });
    }
    // Needs the stored id, so it follows the insert. The answer holds no session: the user logs in
    // once the address is verified.
    sendVerification(request, { id, ...user });
    reply.code(201);
    return {
      data: { id, email: user.email },
      message: textFor(request, texts.signedUp(user.email)),
    };
  });

  app.post("/api/verify-email", limited, async (request) => {
    const email = emailField(bodyFields(request.body));
    const user = userByEmail.get(email);
    // An account already verified gets no mail. The null check only satisfies the type, since the
    // row was found by its email.
    if (user !== undefined && !user.email_verified && user.email !== null) {
      sendVerification(request, { id: user.id, name: user.name, email: user.email });
    }
    // The same answer whether or not the address has an account.
    return { message: textFor(request, texts.verificationResent(email)) };
  });

  app.post("/api/forget-password", limited, async (request) => {
    const email = emailField(bodyFields(request.body));
    // Counted for unknown addresses too, so that the answers do not tell which have accounts.
    if (!accountLimits.allowCode(email))
      throw tooManyRequests(texts.tooManyCodes, accountLimits.codeWaitMs(email) / 1000);
    const user = userByEmail.get(email);
    if (user !== undefined) {
      const code = randomCode();
      const language = languageOf(request);
      // A new code starts with 5 attempts again, while the reset route also counts wrong guesses
      // by address, apart from this row. The user id is hashed with the code, so two users who get
      // the same six digits have different hashes.
      db.prepare(
        "INSERT OR REPLACE INTO reset_codes (user_id, code_hash, expires_at, attempts_left) VALUES (?, ?, ?, ?)",
      ).run(user.id, sha256(`${user.id}:${code}`), nowMs() + CODE_LIFETIME_MS, CODE_ATTEMPTS);
      outbox.send({
        to: email,
        subject: texts.resetMailSubject[language],
        text: texts.resetMailText(user.name, code)[language],
        code,
      });
    }
    return { message: textFor(request, texts.codeSent(email)) };
  });

  // Sets a new password with a mailed code. The form of the input is checked first, so a code that
  // is not six digits or a password of the wrong length costs no attempt.
  app.post("/api/reset-password", limited, async (request) => {
    const fields = bodyFields(request.body);
    const email = emailField(fields);
    const otp = textField(fields, "otp");
    const newPassword = textField(fields, "new_password");
    if (!/^\d{6}$/.test(otp)) throw badRequest(texts.enterCode);
    if (newPassword.length < MIN_PASSWORD_LENGTH || newPassword.length > MAX_PASSWORD_LENGTH) {
      throw badRequest(texts.newPasswordLength(MIN_PASSWORD_LENGTH, MAX_PASSWORD_LENGTH));
    }
    // Past its wrong guesses an account takes no code, the right one included, until the window passes.
    const wait = accountLimits.guessWaitMs(email);
    if (wait > 0) throw tooManyRequests(texts.tooManyGuesses, wait / 1000);
    const user = userByEmail.get(email);
    const code =
      user === undefined
        ? undefined
        : db
            .prepare<[number], { code_hash: string; expires_at: number; attempts_left: number }>(
              "SELECT code_hash, expires_at, attempts_left FROM reset_codes WHERE user_id = ?",
            )
            .get(user.id);
    // A missing account, no code, an expired code and a used-up one share one answer. A code is
    // already expired at the exact millisecond of `expires_at`.
    if (
      user === undefined ||
      code === undefined ||
      code.expires_at <= nowMs() ||
      code.attempts_left <= 0
    ) {
      throw badRequest(texts.codeExpired);
    }
    if (sha256(`${user.id}:${otp}`) !== code.code_hash) {
      accountLimits.wrongGuess(email);
      db.prepare("UPDATE reset_codes SET attempts_left = attempts_left - 1 WHERE user_id = ?").run(
        user.id,
      );
      // `code` was read before the update, so it holds the count from before this guess: at 2 one
      // attempt is left and the answer is "wrong", at 1 this guess was the last.
      throw badRequest(code.attempts_left > 1 ? texts.codeWrong : texts.codeUsedUp);
    }
    // Hashed before the transaction, because the transaction's function must be synchronous and
    // cannot await.
    const passwordHash = await passwords.hash(newPassword);
    // The code reached the mailbox, which proves the address, so it is marked verified too.
    // Deleting the code makes it good for one change only, and ending the sessions makes devices
    // that were logged in under the old password log in again.
    db.transaction(() => {
      db.prepare("UPDATE users SET password_hash = ?, email_verified = 1 WHERE id = ?").run(
        passwordHash,
        user.id,
      );
      db.prepare("DELETE FROM reset_codes WHERE user_id = ?").run(user.id);
      sessions.endAll(user.id);
    })();
    return { message: textFor(request, texts.passwordChanged) };
  });

  // Opened from a mail in a browser, so it answers with a page instead of JSON and needs no
  // session.
  app.get("/accounts/verify", async (request, reply) => {
    const { token, lang } = request.query as Record<string, unknown>;
    const language: Language = lang === "ar" || lang === "en" ? lang : languageOf(request);
    // A parameter given twice arrives as an array; anything but a single string is treated as an
    // unknown token.
    const row =
      typeof token === "string"
        ? db
            .prepare<[string, number], { user_id: number }>(
              "SELECT user_id FROM email_tokens WHERE token_hash = ? AND expires_at > ?",
            )
            .get(sha256(token), nowMs())
        : undefined;
    if (row !== undefined) {
      // Deletes all the user's tokens, not just this one, so other links mailed earlier stop
      // working. Opening the same link again finds no row and shows the failure page with status
      // 400.
      db.transaction(() => {
        db.prepare("UPDATE users SET email_verified = 1 WHERE id = ?").run(row.user_id);
        db.prepare("DELETE FROM email_tokens WHERE user_id = ?").run(row.user_id);
      })();
    }
    // `no-store` keeps a browser from showing a stored result in place of a fresh check.
    reply
      .code(row === undefined ? 400 : 200)
      .type("text/html; charset=utf-8")
      .header("Cache-Control", "no-store");
    return verificationPage(
      language,
      row === undefined ? texts.verificationFailed : texts.verificationDone,
      `${requestOrigin(request)}/`,
    );
  });

  app.post("/api/refresh", async (request) => ({
    data: { access_token: sessions.refresh(request) },
  }));

  app.post("/api/handshake", async (request) => {
    const version = textField(bodyFields(request.body), "version");
    const given = versionParts(version);
    if (given === null) throw badRequest(texts.badVersion);
    // A minimum version that cannot be parsed counts as [0], which leaves every readable version
    // supported.
    return {
      data: { supported: compareVersions(given, versionParts(options.minVersion) ?? [0]) >= 0 },
    };
  });

  app.post("/api/me/onesignal-player-id", async (request) => {
    const userId = sessions.userIdOf(request);
    const playerId = textField(bodyFields(request.body), "onesignal_player_id");
    // Trimming serves only to detect a blank id; the id is stored and returned as it was sent.
    if (playerId.trim() === "" || playerId.length > 200) throw badRequest(texts.badPushId);
    db.prepare("UPDATE users SET onesignal_player_id = ? WHERE id = ?").run(playerId, userId);
    return { data: { onesignal_player_id: playerId } };
  });
}

/** A sign-up refusal always carries `errors`, empty when no field is to blame. */
const signupRefusal = (text: Localized) => new ApiError(400, text, {});
/**
 * Used by the routes above, which run only after the module has loaded and this constant is set.
 */
const signupProblem = (errors: Record<string, Localized[]>) =>
  new ApiError(400, texts.correctErrors, errors);

/**
 * Tells a missing or empty address from a malformed one, so that each gets its own text. The
 * address is returned unchanged.
 */
function emailField(fields: Fields): string {
  const email = fields.email;
  if (typeof email !== "string" || email === "") throw badRequest(texts.enterEmail);
  if (!isEmail(email)) throw badRequest(texts.invalidEmail);
  return email;
}

/** "1.2.3" as [1, 2, 3]; a suffix such as "-beta" is ignored. */
export function versionParts(version: string): number[] | null {
  // Takes one to four parts of up to six digits: "1.2" gives [1, 2], while "v1.2", "1." and a
  // fifth part give null.
  const match = /^(\d{1,6}(?:\.\d{1,6}){0,3})(?:[-+][0-9A-Za-z.-]*)?$/.exec(version.trim());
  return match?.[1] === undefined ? null : match[1].split(".").map(Number);
}

/**
 * Gives 1, 0 or -1. Parts are compared as numbers from the left, so [1, 10] is above [1, 9], and a
 * missing part counts as 0, so [1, 2] equals [1, 2, 0].
 */
export function compareVersions(a: number[], b: number[]): number {
  for (let index = 0; index < Math.max(a.length, b.length); index += 1) {
    const difference = (a[index] ?? 0) - (b[index] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/** The page behind the mailed link, with a way back into the web app. Its texts hold no markup. */
function verificationPage(language: Language, text: Localized, appAddress: string): string {
  // `dir` turns the layout right to left for Arabic. The styles are inline, so the page needs no
  // other request.
  return `<!doctype html>
<html lang="${language}" dir="${language === "ar" ? "rtl" : "ltr"}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Golvia</title>
<style>body{font-family:sans-serif;background:#2e7d32;color:#fff;display:flex;min-height:100vh;margin:0;align-items:center;justify-content:center;text-align:center}main{max-width:22rem;padding:2rem}a{display:inline-block;margin-top:1rem;padding:.75rem 1.5rem;border-radius:.5rem;background:#fff;color:#1b5e20;font-weight:bold;text-decoration:none}</style>
</head><body><main><h1>Golvia</h1><p>${text[language]}</p><a href="${appAddress}">${texts.openApp[language]}</a></main></body></html>`;
}
