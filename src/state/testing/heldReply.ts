import type { Reply } from "@/api/testing/scriptedServer";

/** A reply held back until the test lets it go; `route` answers with it once released. */
export function heldReply(reply: Reply) {
  let release = () => {};
  const answer = new Promise<Reply>((resolve) => {
    release = () => resolve(reply);
  });
  return { answer: () => answer, route: () => answer, release: () => release() };
}
