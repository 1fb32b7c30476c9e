/** Keys the platform layer keeps for itself; they outlive a log-out's clear of the storage. */
export const platformKeys = {
  /** Web only: the forced and allowed layout direction, read synchronously at start. */
  layoutDirection: "golvia.platform.layoutDirection",
  /** The push installation id, stable for the life of the installation. */
  pushInstallationId: "golvia.platform.pushInstallationId",
} as const;

export const keptKeys: readonly string[] = Object.values(platformKeys);

/** The one stored key that is a secret. */
export const SECRET_KEY = "ACCESS_TOKEN";
