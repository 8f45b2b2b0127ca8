/** The web application's home page. A company sets its own with EXPO_PUBLIC_HOME_URL at build time. */
export const DEFAULT_HOME_URL = 'https://app.orvanta.example/h5user/pages/home/index';

export const HOME_URL: string = process.env.EXPO_PUBLIC_HOME_URL || DEFAULT_HOME_URL;
