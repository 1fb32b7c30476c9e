import { getSettings } from "@/config";

import { type FetchLike, globalFetch } from "./fetchLike";
import type { TelemetryEntry } from "./types";
import { whenAppHidden } from "./whenAppHidden";

export type TelemetryCollector = {
  /** Where batches are posted; null keeps the journal in memory only. */
  url: string | null;
  fetch?: FetchLike;
};

export type TelemetryOptions = {
  /** Read once, at the first recorded call, unless `configure` came first. */
  collector: () => TelemetryCollector;
  /** Registers a flush for when the app is hidden; returns the remover. */
  onHidden?: (flush: () => void) => () => void;
  batchDelayMs?: number;
  now?: () => Date;
};

export type Telemetry = {
  /** Records one call; never throws and never waits. */
  record(service: TelemetryEntry["service"], call: string, name: string): void;
  /** Everything recorded in this run, oldest first (the latest JOURNAL_LIMIT). */
  entries(): readonly TelemetryEntry[];
  configure(collector: TelemetryCollector): void;
  /** Posts what is waiting now; resolves when the post has settled, never rejects. */
  flush(): Promise<void>;
};

export const JOURNAL_LIMIT = 1000;
const BATCH_LIMIT = 200;

/** The journal of calls to the outside services, posted in batches to a collector when one is set. */
export function createTelemetry({
  collector: readCollector,
  onHidden,
  batchDelayMs = 1000,
  now = () => new Date(),
}: TelemetryOptions): Telemetry {
  let journal: TelemetryEntry[] = [];
  let pending: TelemetryEntry[] = [];
  let collector: TelemetryCollector | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let removeHiddenListener: (() => void) | null = null;

  const currentCollector = (): TelemetryCollector => {
    if (collector === null) {
      try {
        collector = readCollector();
      } catch {
        // Malformed settings are reported by the app itself; the journal stays local.
        collector = { url: null };
      }
    }
    return collector;
  };

  const post = (batch: TelemetryEntry[], keepalive: boolean): Promise<void> => {
    const { url, fetch = globalFetch } = currentCollector();
    if (url === null || batch.length === 0) return Promise.resolve();
    const body = JSON.stringify({ data: batch });
    // A collector that is down, slow or refusing must cost the app nothing: the batch is dropped.
    return Promise.resolve()
      .then(() =>
        fetch(url, {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body,
          keepalive,
        }),
      )
      .then(
        () => undefined,
        () => undefined,
      );
  };

  const takePending = (): TelemetryEntry[] => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    const batch = pending;
    pending = [];
    return batch;
  };

  const flush = (keepalive = false): Promise<void> => post(takePending(), keepalive);

  const schedule = () => {
    if (removeHiddenListener === null && onHidden !== undefined) {
      removeHiddenListener = onHidden(() => void flush(true));
    }
    if (pending.length >= BATCH_LIMIT) void flush();
    else timer ??= setTimeout(() => void flush(), batchDelayMs);
  };

  return {
    record(service, call, name) {
      try {
        const entry: TelemetryEntry = { service, call, name, at: now().toISOString() };
        journal.push(entry);
        if (journal.length > JOURNAL_LIMIT) journal = journal.slice(-JOURNAL_LIMIT);
        if (currentCollector().url === null) return;
        pending.push(entry);
        schedule();
      } catch {
        // Telemetry never disturbs the caller.
      }
    },
    entries: () => [...journal],
    configure(next) {
      collector = next;
    },
    flush: () => flush(),
  };
}

export const telemetry: Telemetry = createTelemetry({
  collector: () => ({ url: getSettings().telemetryCollectorUrl }),
  onHidden: whenAppHidden,
});
