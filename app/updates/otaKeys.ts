// Keys of the update queries in the app-level cache.
export const otaKeys = {
  version: () => ['otaVersion'] as const,
  check: (channel: string, version: string | undefined) => ['otaCheck', channel, version] as const,
};
