// Addresses of the engines and outside pages. Each has the real service's public address and can be
// overridden at build time with EXPO_PUBLIC_<NAME> (the demo and the tests point them at the local engines).
// Expo inlines only literal `process.env.EXPO_PUBLIC_*` reads, so every setting is spelled out.

// An override may be a path ("/engines/spb"): the web build then reaches the engines on its own host,
// on the port after its own, whatever port it is served on. Never on the app's own origin: a page of
// the engines shown in the app would reach the app's storage there. A region's folder may read its
// own addresses with it (the literal `process.env.EXPO_PUBLIC_*` read in that file).
export function pick(value: string | undefined, fallback: string): string {
  if (value === undefined || value === '') return fallback;
  const location = (globalThis as { location?: Partial<Location> }).location;
  if (!value.startsWith('/') || !location?.hostname || !location.protocol) return value;
  const port = Number(location.port) || (location.protocol === 'https:' ? 443 : 80);
  return `${location.protocol}//${location.hostname}:${port + 1}${value}`;
}

function pickList(value: string | undefined, fallback: string[]): string[] {
  return value !== undefined && value !== ''
    ? value
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
    : fallback;
}

export const MOS_SCHOOL_ORIGIN = pick(
  process.env.EXPO_PUBLIC_MOS_SCHOOL_ORIGIN,
  'https://school.mos.ru',
);
export const MOS_DIARY_ORIGIN = pick(
  process.env.EXPO_PUBLIC_MOS_DIARY_ORIGIN,
  'https://dnevnik.mos.ru',
);
// The Moscow engine's sign-in pages (its login and password form).
export const MOS_LOGIN_ORIGIN = pick(
  process.env.EXPO_PUBLIC_MOS_LOGIN_ORIGIN,
  'https://login.mos.ru',
);
export const MOS_TEXTBOOK_ORIGIN = pick(
  process.env.EXPO_PUBLIC_MOS_TEXTBOOK_ORIGIN,
  'https://uchebnik.mos.ru',
);
export const MOS_RECOVERY_URL = pick(
  process.env.EXPO_PUBLIC_MOS_RECOVERY_URL,
  'https://login.mos.ru/sps/recovery/start',
);
// Tatarstan's diary on the regional node of the Moscow platform: one host for the school site, the
// diary and the sign-in page.
export const MSEDU_SCHOOL_ORIGIN = pick(
  process.env.EXPO_PUBLIC_MSEDU_SCHOOL_ORIGIN,
  'https://ms-edu.tatar.ru',
);
export const MSEDU_DIARY_ORIGIN = pick(
  process.env.EXPO_PUBLIC_MSEDU_DIARY_ORIGIN,
  'https://ms-edu.tatar.ru',
);
export const MSEDU_LOGIN_ORIGIN = pick(
  process.env.EXPO_PUBLIC_MSEDU_LOGIN_ORIGIN,
  'https://ms-edu.tatar.ru',
);
export const SPB_DIARY_ORIGIN = pick(
  process.env.EXPO_PUBLIC_SPB_DIARY_ORIGIN,
  'https://dnevnik2.petersburgedu.ru',
);
export const SPB_RECOVERY_URL = pick(
  process.env.EXPO_PUBLIC_SPB_RECOVERY_URL,
  'https://dnevnik2.petersburgedu.ru/password-recovery',
);
export const TATAR_ORIGIN = pick(process.env.EXPO_PUBLIC_TATAR_ORIGIN, 'https://edu.tatar.ru');
export const RESH_ORIGIN = pick(process.env.EXPO_PUBLIC_RESH_ORIGIN, 'https://resh.edu.ru');
export const MESSENGER_CHAT_ORIGIN = pick(
  process.env.EXPO_PUBLIC_MESSENGER_CHAT_ORIGIN,
  'https://t.me',
);
export const VIDEO_CONFERENCE_HOSTS = pickList(process.env.EXPO_PUBLIC_VIDEO_CONFERENCE_HOSTS, [
  'zoom.us',
  'teams.microsoft.com',
  'teams.live.com',
]);
// The online document viewer; the document's address goes into its query as "url".
export const DOCUMENT_VIEWER_URL = pick(
  process.env.EXPO_PUBLIC_DOCUMENT_VIEWER_URL,
  'https://docs.google.com/viewer',
);
export const MISSING_DIARY_FORM_URL = pick(
  process.env.EXPO_PUBLIC_MISSING_DIARY_FORM_URL,
  'https://partiko.app/missing-diary',
);
export const PRIVACY_REGULATION_URL = pick(
  process.env.EXPO_PUBLIC_PRIVACY_REGULATION_URL,
  'https://partiko.app/regulation',
);
export const PRIVACY_POLICY_URL = pick(
  process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  'https://partiko.app/privacy',
);
export const SOURCE_REPOSITORY_URL = pick(
  process.env.EXPO_PUBLIC_SOURCE_REPOSITORY_URL,
  'https://partiko.app/source',
);
export const SUPPORT_URL = pick(process.env.EXPO_PUBLIC_SUPPORT_URL, 'mailto:support@partiko.app');

// The web demo with the local engines (scripts/build-web.sh); it may open the developer page.
export const IS_DEMO_BUILD = process.env.EXPO_PUBLIC_DEMO_BUILD === '1';

// Over-the-air updates. The server address goes into the native build through app.config.ts; one
// server answers both platforms, each on its own channel (sent as a request header at run time).
export const UPDATES_URL = pick(
  process.env.EXPO_PUBLIC_UPDATES_URL,
  'https://updates.partiko.app/api/manifest',
);
export const UPDATES_IOS_CHANNEL = pick(
  process.env.EXPO_PUBLIC_UPDATES_IOS_CHANNEL,
  'production-ios',
);
export const UPDATES_ANDROID_CHANNEL = pick(
  process.env.EXPO_PUBLIC_UPDATES_ANDROID_CHANNEL,
  'production-android',
);

// Engine keys: stored in accounts and used in cache keys. Never shown (the engines' titles are in
// their descriptions), so they stay as they are when a title is renamed.
export const MOS_ENGINE_KEY = 'Московская электронная школа';
export const TATAR_ENGINE_KEY = 'Электронное образование Татарстана';
export const SPB_ENGINE_KEY = 'Петербургское образование';
export const SPB_ACCOUNT_ID_PREFIX = 'Peterburg:';
export const TATAR_ACCOUNT_ID_PREFIX = 'Tatar:';
// Keys that are not titles: the title shown is the engine's own.
export const MSEDU_ENGINE_KEY = 'msedu-tatar';
export const MSEDU_ACCOUNT_ID_PREFIX = 'MsEdu:';

// How often the web build looks for new marks and homework while the page is open.
export const NEWS_CHECK_INTERVAL_MS =
  Number(process.env.EXPO_PUBLIC_NEWS_CHECK_INTERVAL_MS) > 0
    ? Number(process.env.EXPO_PUBLIC_NEWS_CHECK_INTERVAL_MS)
    : 15 * 60 * 1000;
