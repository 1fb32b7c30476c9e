import type { Db } from "../store/openDatabase";

export type Mail = { to: string; subject: string; text: string; code: string };
export type SentMail = Mail & { sent_at: string };

export type Outbox = {
  send(mail: Mail): void;
  /** The mails sent to the address, newest first. */
  sentTo(address: string): SentMail[];
};

/**
 * The development mail outbox. The log names only the recipient and the subject: the text
 * carries a code or a verification link, which stays out of logs. Unless `keepSecrets` (for the
 * development endpoints, which read the outbox), the stored copy has the code blanked out.
 */
export function createOutbox(
  db: Db,
  nowMs: () => number,
  log: (line: string) => void,
  { keepSecrets }: { keepSecrets: boolean },
): Outbox {
  if (!keepSecrets) {
    // Mail kept while the development endpoints were on loses its secrets too.
    db.prepare(
      "UPDATE outbox SET text = replace(text, code, '[hidden]'), code = '' WHERE code <> ''",
    ).run();
  }
  const insert = db.prepare(
    "INSERT INTO outbox (to_address, subject, text, code, sent_at) VALUES (?, ?, ?, ?, ?)",
  );
  const list = db.prepare<
    [string],
    { to: string; subject: string; text: string; code: string; sent_at: number }
  >(
    `SELECT to_address AS "to", subject, text, code, sent_at FROM outbox
     WHERE to_address = ? ORDER BY id DESC LIMIT 100`,
  );
  return {
    send(mail) {
      const text = keepSecrets ? mail.text : mail.text.split(mail.code).join("[hidden]");
      insert.run(mail.to, mail.subject, text, keepSecrets ? mail.code : "", nowMs());
      const where = keepSecrets
        ? ` (read it at /dev/outbox?to=${encodeURIComponent(mail.to)})`
        : "";
      log(`Mail to ${mail.to}: "${mail.subject}"${where}`);
    },
    sentTo(address) {
      return list
        .all(address)
        .map((row) => ({ ...row, sent_at: new Date(row.sent_at).toISOString() }));
    },
  };
}
