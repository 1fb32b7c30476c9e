import type { FastifyInstance, FastifyRequest } from "fastify";

import { createRateLimiter } from "../auth/createRateLimiter";
import { hashPassword, verifyPassword } from "../auth/passwords";
import { randomCode, randomToken, sha256 } from "../auth/secrets";
import { ApiError, badRequest } from "../http/ApiError";
import { bodyFields, textField, type Fields } from "../http/input";
import { requestOrigin } from "../http/requestOrigin";
import type { ServiceContext } from "../ServiceContext";
import { befriendNewcomer } from "../store/befriendNewcomer";
import { DAY_MS, MINUTE_MS } from "../store/calendar";

const CODE_LIFETIME_MS = 15 * MINUTE_MS;
const CODE_ATTEMPTS = 5;
const VERIFICATION_LIFETIME_MS = 2 * DAY_MS;
export const MIN_PASSWORD_LENGTH = 8;

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const isEmail = (value: unknown): value is string =>
  typeof value === "string" && value.length <= 254 && emailPattern.test(value);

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
  const userByEmail = db.prepare<[string], UserRow>("SELECT * FROM users WHERE email = ?");
  const userByIdentity = db.prepare<[number], UserRow>(
    "SELECT * FROM users WHERE facebook_identity_id = ?",
  );
  const markLoggedIn = db.prepare("UPDATE users SET logged_in_before = 1 WHERE id = ?");

  const limited = { preHandler: limitByClient };
  async function limitByClient(request: FastifyRequest): Promise<void> {
    if (!limiter.allow(request.ip))
      throw new ApiError(429, "Too many requests. Please try again later.");
  }

  /** The session answer of a log-in; `new_user` only at the account's first log-in. */
  const logIn = (user: UserRow) => {
    markLoggedIn.run(user.id);
    return {
      data: { access_token: sessions.issue(user.id), new_user: user.logged_in_before === 0 },
    };
  };

  const sendVerification = (
    request: FastifyRequest,
    user: { id: number; name: string; email: string },
  ) => {
    const token = randomToken();
    db.prepare("INSERT INTO email_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)").run(
      sha256(token),
      user.id,
      nowMs() + VERIFICATION_LIFETIME_MS,
    );
    const link = `${requestOrigin(request)}/accounts/verify?token=${token}`;
    outbox.send({
      to: user.email,
      subject: "Verify your Golvia email address",
      text: `Hello ${user.name},\n\nPlease verify your email address by opening this link:\n${link}\n\nThe link works for two days.\n\nGolvia`,
      code: token,
    });
  };

  app.post("/api/login", limited, async (request) => {
    const fields = bodyFields(request.body);
    if (fields.provider !== "facebook")
      throw badRequest("Log-in with this provider is not supported.");
    const token = textField(fields, "provider_token");
    const identity = db
      .prepare<[string, number], { id: number; name: string; email: string }>(
        `SELECT i.id, i.name, i.email FROM facebook_tokens t JOIN facebook_identities i ON i.id = t.identity_id
         WHERE t.token_hash = ? AND t.expires_at > ?`,
      )
      .get(sha256(token), nowMs());
    if (identity === undefined)
      throw badRequest("The Facebook log-in is not valid. Please try again.");

    let user = userByIdentity.get(identity.id);
    if (user === undefined) {
      const byEmail = userByEmail.get(identity.email);
      // Facebook vouches for the address, so an account with it is linked rather than doubled.
      if (byEmail !== undefined && byEmail.facebook_identity_id === null) {
        db.prepare(
          "UPDATE users SET facebook_identity_id = ?, email_verified = 1 WHERE id = ?",
        ).run(identity.id, byEmail.id);
      } else {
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
      throw badRequest("You must enter email and password.");
    }
    const user = userByEmail.get(email);
    const matches = await verifyPassword(password, user?.password_hash ?? null);
    if (user === undefined || !matches)
      throw badRequest("Unable to log in with the provided email and password.");
    if (!user.email_verified) {
      throw new ApiError(
        403,
        "Your email address is not verified. Please open the link that we sent you, or ask for a new one.",
      );
    }
    reply.code(200);
    return logIn(user);
  });

  app.post("/api/register/email", limited, async (request, reply) => {
    const fields = bodyFields(request.body, signupProblem);
    const { name, email, password } = fields;
    const errors: Record<string, string[]> = {};
    if (!isEmail(email)) errors.email = ["Enter a valid email address."];
    else if (userByEmail.get(email) !== undefined)
      errors.email = ["An account with this email already exists."];
    if (typeof name !== "string" || name.trim() === "")
      errors.name = ["This field may not be blank."];
    else if (name.trim().length > 100)
      errors.name = ["Ensure this field has no more than 100 characters."];
    if (typeof password !== "string" || password.length < MIN_PASSWORD_LENGTH) {
      errors.password = [
        `This password is too short. It must contain at least ${MIN_PASSWORD_LENGTH} characters.`,
      ];
    } else if (password.length > 128)
      errors.password = ["Ensure this field has no more than 128 characters."];
    if (Object.keys(errors).length > 0)
      throw signupProblem("Please correct the errors below.", errors);

    const user = { name: (name as string).trim(), email: email as string };
    const passwordHash = await hashPassword(password as string);
    let id: number;
    try {
      id = Number(
        db
          .prepare(
            "INSERT INTO users (name, email, password_hash, referral_code, created_at) VALUES (?, ?, ?, ?, ?)",
          )
          .run(user.name, user.email, passwordHash, randomToken(), nowMs()).lastInsertRowid,
      );
    } catch {
      // Another sign-up with the same address got in first.
      throw signupProblem("Please correct the errors below.", {
        email: ["An account with this email already exists."],
      });
    }
    sendVerification(request, { id, ...user });
    reply.code(201);
    return {
      data: { id, email: user.email },
      message: `Thanks for signing up! We sent a verification link to ${user.email}. Please verify your email address, then log in.`,
    };
  });

  app.post("/api/verify-email", limited, async (request) => {
    const email = emailField(bodyFields(request.body));
    const user = userByEmail.get(email);
    if (user !== undefined && !user.email_verified && user.email !== null) {
      sendVerification(request, { id: user.id, name: user.name, email: user.email });
    }
    // The same answer whether or not the address has an account.
    return { message: `If ${email} still needs verifying, we sent a new verification link to it.` };
  });

  app.post("/api/forget-password", limited, async (request) => {
    const email = emailField(bodyFields(request.body));
    const user = userByEmail.get(email);
    if (user !== undefined) {
      const code = randomCode();
      db.prepare(
        "INSERT OR REPLACE INTO reset_codes (user_id, code_hash, expires_at, attempts_left) VALUES (?, ?, ?, ?)",
      ).run(user.id, sha256(`${user.id}:${code}`), nowMs() + CODE_LIFETIME_MS, CODE_ATTEMPTS);
      outbox.send({
        to: email,
        subject: "Your Golvia password reset code",
        text: `Hello ${user.name},\n\nYour code to reset your password is ${code}. It works for 15 minutes.\n\nGolvia`,
        code,
      });
    }
    return {
      message: `We sent a 6-digit code to ${email}. Enter it below with your new password.`,
    };
  });

  app.post("/api/reset-password", limited, async (request) => {
    const fields = bodyFields(request.body);
    const email = emailField(fields);
    const otp = textField(fields, "otp");
    const newPassword = textField(fields, "new_password");
    if (!/^\d{6}$/.test(otp)) throw badRequest("Enter the 6-digit code from the email.");
    if (newPassword.length < MIN_PASSWORD_LENGTH || newPassword.length > 128) {
      throw badRequest(`The new password must have ${MIN_PASSWORD_LENGTH} to 128 characters.`);
    }
    const user = userByEmail.get(email);
    const code =
      user === undefined
        ? undefined
        : db
            .prepare<[number], { code_hash: string; expires_at: number; attempts_left: number }>(
              "SELECT code_hash, expires_at, attempts_left FROM reset_codes WHERE user_id = ?",
            )
            .get(user.id);
    if (
      user === undefined ||
      code === undefined ||
      code.expires_at <= nowMs() ||
      code.attempts_left <= 0
    ) {
      throw badRequest("This code has expired. Please ask for a new one.");
    }
    if (sha256(`${user.id}:${otp}`) !== code.code_hash) {
      db.prepare("UPDATE reset_codes SET attempts_left = attempts_left - 1 WHERE user_id = ?").run(
        user.id,
      );
      throw badRequest(
        code.attempts_left > 1
          ? "This code is not correct."
          : "Too many wrong codes. Please ask for a new one.",
      );
    }
    const passwordHash = await hashPassword(newPassword);
    db.transaction(() => {
      db.prepare("UPDATE users SET password_hash = ?, email_verified = 1 WHERE id = ?").run(
        passwordHash,
        user.id,
      );
      db.prepare("DELETE FROM reset_codes WHERE user_id = ?").run(user.id);
      sessions.endAll(user.id);
    })();
    return { message: "Your password has been changed. You can log in now." };
  });

  app.get("/accounts/verify", async (request, reply) => {
    const token = (request.query as Record<string, unknown>).token;
    const row =
      typeof token === "string"
        ? db
            .prepare<[string, number], { user_id: number }>(
              "SELECT user_id FROM email_tokens WHERE token_hash = ? AND expires_at > ?",
            )
            .get(sha256(token), nowMs())
        : undefined;
    if (row !== undefined) {
      db.transaction(() => {
        db.prepare("UPDATE users SET email_verified = 1 WHERE id = ?").run(row.user_id);
        db.prepare("DELETE FROM email_tokens WHERE user_id = ?").run(row.user_id);
      })();
    }
    reply
      .code(row === undefined ? 400 : 200)
      .type("text/html; charset=utf-8")
      .header("Cache-Control", "no-store");
    return verificationPage(
      row === undefined
        ? "This verification link is not valid or has expired. Ask the app for a new one."
        : "Your email address is verified. You can now log in to Golvia.",
    );
  });

  app.post("/api/refresh", async (request) => ({
    data: { access_token: sessions.refresh(request) },
  }));

  app.post("/api/handshake", async (request) => {
    const version = textField(bodyFields(request.body), "version");
    const given = versionParts(version);
    if (given === null) throw badRequest("The version must be written like 1.2.3.");
    return {
      data: { supported: compareVersions(given, versionParts(options.minVersion) ?? [0]) >= 0 },
    };
  });

  app.post("/api/me/onesignal-player-id", async (request) => {
    const userId = sessions.userIdOf(request);
    const playerId = textField(bodyFields(request.body), "onesignal_player_id");
    if (playerId.trim() === "" || playerId.length > 200)
      throw badRequest("The push id is not valid.");
    db.prepare("UPDATE users SET onesignal_player_id = ? WHERE id = ?").run(playerId, userId);
    return { data: { onesignal_player_id: playerId } };
  });
}

function signupProblem(message: string, errors: Record<string, string[]> = {}): ApiError {
  return new ApiError(400, message, { errors });
}

function emailField(fields: Fields): string {
  const email = fields.email;
  if (typeof email !== "string" || email === "") throw badRequest("You must enter email.");
  if (!isEmail(email)) throw badRequest("Enter a valid email address.");
  return email;
}

/** "1.2.3" as [1, 2, 3]; a suffix such as "-beta" is ignored. */
export function versionParts(version: string): number[] | null {
  const match = /^(\d{1,6}(?:\.\d{1,6}){0,3})(?:[-+][0-9A-Za-z.-]*)?$/.exec(version.trim());
  return match?.[1] === undefined ? null : match[1].split(".").map(Number);
}

export function compareVersions(a: number[], b: number[]): number {
  for (let index = 0; index < Math.max(a.length, b.length); index += 1) {
    const difference = (a[index] ?? 0) - (b[index] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

function verificationPage(text: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Golvia</title>
<style>body{font-family:sans-serif;background:#2e7d32;color:#fff;display:flex;min-height:100vh;margin:0;align-items:center;justify-content:center;text-align:center}main{max-width:22rem;padding:2rem}</style>
</head><body><main><h1>Golvia</h1><p>${text}</p></main></body></html>`;
}
