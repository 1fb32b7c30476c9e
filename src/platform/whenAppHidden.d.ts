/** Calls back whenever the app goes to the background or the page is hidden; returns the remover. */
export declare function whenAppHidden(callback: () => void): () => void;
