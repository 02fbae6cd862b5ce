/**
 * Constant labels for cloud-log records; feTypeX also gates the floating window.
 */
export const VERSION = {
  app: 'iPad',
  web_server_version: 39921,
  feTypeX: 'vantorix',
} as const;
