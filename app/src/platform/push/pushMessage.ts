// What a push message carries; also read by the server's tests, which compile this folder without the app's twins.
export type PushMessage = {
  notification?: { title?: string; body?: string; android?: object } | null;
  data?: Record<string, unknown> | null;
};
