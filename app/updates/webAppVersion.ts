// The phones are updated by the update service (UpdateGate); only the web build has its own files
// to keep (webAppVersion.web.ts).
export function startWebAppUpdates(): void {}
