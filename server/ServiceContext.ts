/*
 * Gathers the database, options, clock and shared services into one object type; its imports are
 * types only, so they load nothing at run time.
 */
import type { Sessions } from "./auth/createSessions";
import type { PredictionTally } from "./crowd/createPredictionTally";
import type { Outbox } from "./mail/createOutbox";
import type { Standings } from "./rankings/createStandings";
import type { ServerOptions } from "./serverOptions";
import type { Db } from "./store/openDatabase";

/** What every route family works with. */
export type ServiceContext = {
  db: Db;
  options: ServerOptions;
  /**
   * A function, so the time is read afresh at each call.
   */
  nowMs: () => number;
  sessions: Sessions;
  outbox: Outbox;
  standings: Standings;
  tally: PredictionTally;
};
