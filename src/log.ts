// Diagnostics go to the platform log as plain lines; nothing here is shown to the user.
export const log = {
  info: (...parts: unknown[]): void => console.log(...parts),
  warn: (...parts: unknown[]): void => console.warn(...parts),
};
