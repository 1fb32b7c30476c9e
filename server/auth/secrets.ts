import { createHash, randomBytes, randomInt } from "node:crypto";

/** An opaque random token, safe in URLs. */
export function randomToken(): string {
  return randomBytes(32).toString("base64url");
}

/** Six random digits, leading zeros kept. */
export function randomCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, "0");
}

/** Tokens and codes are stored only as this digest. */
export function sha256(text: string): string {
  return createHash("sha256").update(text).digest("hex");
}
