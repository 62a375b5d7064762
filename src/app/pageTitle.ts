// Apart from the navigation's title table, so the first screen, drawn before the navigation, names the page too.

export const appName = 'Velmora';

/** A page title: what the screen is called, then the app's name. */
export const pageTitle = (screen: string) => `${screen} | ${appName}`;
