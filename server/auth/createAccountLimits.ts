import { createRateLimiter, createSlidingWindow } from "./createRateLimiter";

const MINUTE_MS = 60 * 1000;
export const CODES_PER_HOUR = 5;
export const WRONG_CODES_PER_15_MIN = 10;
/** Failed log-ins of an account that cost nothing; each one after them doubles the wait. */
export const FREE_LOG_IN_FAILURES = 5;
const LOG_IN_FAILURE_WINDOW_MS = 15 * MINUTE_MS;
const LONGEST_LOG_IN_WAIT_MS = 5 * MINUTE_MS;

export type AccountLimits = {
  /** Counts a reset code for the account; false when it has had its codes for the hour. */
  allowCode(account: string): boolean;
  /** How long until the account may have another code (ms; 0: now). */
  codeWaitMs(account: string): number;
  /** How long the account's reset codes are refused after too many wrong ones (ms; 0: not). */
  guessWaitMs(account: string): number;
  wrongGuess(account: string): void;
  /** How long the account's e-mail log-in must wait after its failures (ms; 0: not). */
  logInWaitMs(account: string): number;
  logInFailed(account: string): void;
  logInSucceeded(account: string): void;
};

/**
 * Limits per account, whatever address the tries come from. Accounts are named by their e-mail
 * address, so an address without an account is limited alike and the answers do not tell them apart.
 */
export function createAccountLimits(nowMs: () => number): AccountLimits {
  const codes = createRateLimiter(CODES_PER_HOUR, nowMs, 60 * MINUTE_MS);
  const guesses = createRateLimiter(WRONG_CODES_PER_15_MIN, nowMs, 15 * MINUTE_MS);
  const logInFailures = createSlidingWindow(LOG_IN_FAILURE_WINDOW_MS, nowMs);
  const key = (account: string) => account.toLowerCase();
  return {
    allowCode: (account) => codes.allow(key(account)),
    codeWaitMs: (account) => codes.waitMs(key(account)),
    guessWaitMs: (account) => guesses.waitMs(key(account)),
    wrongGuess: (account) => {
      guesses.allow(key(account));
    },
    logInWaitMs(account) {
      const failures = logInFailures.times(key(account));
      const last = failures[failures.length - 1];
      const beyond = failures.length - FREE_LOG_IN_FAILURES;
      if (last === undefined || beyond <= 0) return 0;
      const wait = Math.min(1000 * 2 ** (beyond - 1), LONGEST_LOG_IN_WAIT_MS);
      return Math.max(0, last + wait - nowMs());
    },
    logInFailed: (account) => logInFailures.record(key(account)),
    logInSucceeded: (account) => logInFailures.clear(key(account)),
  };
}
