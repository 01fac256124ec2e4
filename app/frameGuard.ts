// The phones' app is never inside a frame; the web build's twin is `frameGuard.web.ts`.
export {};
