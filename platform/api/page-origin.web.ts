/** The origin the web app was loaded from; the server there also answers the account routes. */
export const pageOrigin = (): string | null => window.location.origin;
