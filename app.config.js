// app.json plus the build-time override of the over-the-air update server (EXPO_PUBLIC_UPDATES_URL,
// the same override that app/settings.ts reads; app.json keeps the default that UPDATES_URL names).
module.exports = ({ config }) => ({
  ...config,
  updates: { ...config.updates, url: process.env.EXPO_PUBLIC_UPDATES_URL || config.updates?.url },
});
