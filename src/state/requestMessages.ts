/** The fixed messages that failures carry. */
export const requestMessages = {
  generic: "Something went wrong, Please try again",
  rateLimited: "Something went wrong, Please try again after 1 hour",
} as const;

/** The title of the app's system alerts. */
export const alertTitle = "Golvia";
