/** The log-out row reads in red. */
export const logoutRed = "#E53935";
