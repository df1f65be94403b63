/** The name the root is registered under with the platform. */
export const APP_NAME = 'NuvioApp';
