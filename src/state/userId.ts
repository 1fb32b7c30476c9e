/** The `id` of a user record as decimal text, or null when the record has none. */
export function userIdOf(user: Readonly<Record<string, unknown>>): string | null {
  const { id } = user;
  if (typeof id === "number" && Number.isFinite(id)) return String(id);
  if (typeof id === "string" && id !== "") return id;
  return null;
}
