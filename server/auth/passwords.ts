import { randomBytes, scrypt, scryptSync, timingSafeEqual } from "node:crypto";

/** log2 of scrypt's N for new hashes: 2^17, with r = 8 and p = 1. */
export const DEFAULT_PASSWORD_COST = 17;
const R = 8;
const P = 1;
const KEY_LENGTH = 64;
/** The highest N and r (and p) that a stored hash may ask for, so a damaged row cannot exhaust memory. */
const MAX_COST = 18;
const MAX_R = 8;

type Parameters = { n: number; r: number; p: number };

// scrypt needs 128 * N * r bytes; its default ceiling of 32 MiB refuses N = 2^17 at r = 8.
const maxmemOf = ({ n, r, p }: Parameters) => 128 * n * r + 128 * r * p + 16 * 1024 * 1024;

function derive(password: string, salt: Buffer, parameters: Parameters): Promise<Buffer> {
  const { n, r, p } = parameters;
  return new Promise((resolve, reject) => {
    scrypt(
      password,
      salt,
      KEY_LENGTH,
      { N: n, r, p, maxmem: maxmemOf(parameters) },
      (error, key) => {
        if (error) reject(error);
        else resolve(key);
      },
    );
  });
}

/** "scrypt$N$r$p$salt$key", salt and key in base64. */
const format = ({ n, r, p }: Parameters, salt: Buffer, key: Buffer) =>
  ["scrypt", n, r, p, salt.toString("base64"), key.toString("base64")].join("$");

type Stored = Parameters & { salt: Buffer; key: Buffer };

function parse(stored: string): Stored | null {
  const parts = stored.split("$");
  const [kind, n, r, p, salt, key] = parts;
  if (kind !== "scrypt" || parts.length !== 6 || salt === undefined || key === undefined)
    return null;
  const parameters = { n: Number(n), r: Number(r), p: Number(p) };
  const { n: cost } = parameters;
  const sane =
    Number.isInteger(cost) &&
    cost > 1 &&
    (cost & (cost - 1)) === 0 &&
    cost <= 2 ** MAX_COST &&
    [parameters.r, parameters.p].every(
      (value) => Number.isInteger(value) && value >= 1 && value <= MAX_R,
    );
  return sane
    ? { ...parameters, salt: Buffer.from(salt, "base64"), key: Buffer.from(key, "base64") }
    : null;
}

export type Passwords = {
  hash(password: string): Promise<string>;
  /** Whether the password matches; `upgrade` when it does and the stored hash is cheaper than new ones. */
  verify(password: string, stored: string | null): Promise<{ matches: boolean; upgrade: boolean }>;
  /** The same hash, made at once: for seeding, before the service listens. */
  hashSync(password: string): string;
};

/** Password hashing at scrypt cost 2^`cost`; tests pass a lower cost to stay quick. */
export function createPasswords(cost = DEFAULT_PASSWORD_COST): Passwords {
  const current: Parameters = { n: 2 ** cost, r: R, p: P };
  const hash = async (password: string) => {
    const salt = randomBytes(16);
    return format(current, salt, await derive(password, salt, current));
  };
  // Compared against when the account is unknown, so both answers take as long.
  let decoyHash: Promise<string> | null = null;

  return {
    hash,
    async verify(password, stored) {
      decoyHash ??= hash("decoy password");
      const parsed = parse(stored ?? (await decoyHash));
      if (parsed === null) return { matches: false, upgrade: false };
      const actual = await derive(password, parsed.salt, parsed);
      const matches =
        stored !== null &&
        actual.length === parsed.key.length &&
        timingSafeEqual(actual, parsed.key);
      return { matches, upgrade: matches && (parsed.n < current.n || parsed.r < current.r) };
    },
    hashSync(password) {
      const salt = randomBytes(16);
      const key = scryptSync(password, salt, KEY_LENGTH, {
        N: current.n,
        r: current.r,
        p: current.p,
        maxmem: maxmemOf(current),
      });
      return format(current, salt, key);
    },
  };
}
