/** Facebook's own blue, for the button that links the account. */
export const facebookBlue = "#3B5998";
