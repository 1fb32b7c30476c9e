const CREDENTIAL_FIELDS = new Set(
  ["password", "new_password", "otp", "provider_token", "access_token", "authorization"].map(
    (field) => field.toLowerCase(),
  ),
);

/** A copy of a context record with every credential field left out, at any depth. */
export function withoutCredentials(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value !== "object" || value === null) return value;
  if (seen.has(value)) return "[circular]";
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => withoutCredentials(item, seen));
  const kept: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    if (!CREDENTIAL_FIELDS.has(key.toLowerCase())) kept[key] = withoutCredentials(field, seen);
  }
  return kept;
}
