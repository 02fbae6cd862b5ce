// The application's version text where the platform reports none (the web target).
export const APP_VERSION = '2.3.0';
