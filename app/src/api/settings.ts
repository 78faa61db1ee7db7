// Build settings: the one module that reads the environment. EXPO_PUBLIC_* variables override the defaults.

// Metro inlines `process.env.EXPO_PUBLIC_*` only when written out in full, so each is read by name.
const env = {
  URL_API: process.env.EXPO_PUBLIC_URL_API,
  URL_API_PROD: process.env.EXPO_PUBLIC_URL_API_PROD,
  URL_IMAGE_BASE: process.env.EXPO_PUBLIC_URL_IMAGE_BASE,
  SISTER_ORIGIN: process.env.EXPO_PUBLIC_SISTER_ORIGIN,
  TELEGRAM_BASE: process.env.EXPO_PUBLIC_TELEGRAM_BASE,
  PAGE: process.env.EXPO_PUBLIC_PAGE,
  PLAY_STORE: process.env.EXPO_PUBLIC_PLAY_STORE,
  PLAY_STORE_WEB: process.env.EXPO_PUBLIC_PLAY_STORE_WEB,
  DEFAULT_AVATAR: process.env.EXPO_PUBLIC_DEFAULT_AVATAR,
  VIDEO_EMBED: process.env.EXPO_PUBLIC_VIDEO_EMBED,
  ADS_APP_ID: process.env.EXPO_PUBLIC_ADS_APP_ID,
  ADS_INTERSTITIAL_ID: process.env.EXPO_PUBLIC_ADS_INTERSTITIAL_ID,
  ADS_BANNER_ID: process.env.EXPO_PUBLIC_ADS_BANNER_ID,
  PLAYER_PLAY_STORE: process.env.EXPO_PUBLIC_PLAYER_PLAY_STORE,
  PLAYER_APP_GALLERY: process.env.EXPO_PUBLIC_PLAYER_APP_GALLERY,
};

function pick(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

// On the web the app is served by the catalog server itself, so its own origin is the right default.
// A browser page is told apart by its document (React Native has a `window` but no document);
// no react-native import here, so that node scripts can load the operations.
function webOrigin(): string | undefined {
  if (typeof document === 'undefined' || typeof window === 'undefined' || !window.location?.origin) return undefined;
  return window.location.origin;
}

const origin = webOrigin();

const PRODUCTION_ORIGIN = 'https://orvane.app';

export const URL_API_PROD = pick(env.URL_API_PROD, origin ? `${origin}/api` : `${PRODUCTION_ORIGIN}/api`);

// The base every request goes to (followed by "/gql").
export const URL_API = pick(env.URL_API, URL_API_PROD);

// Origin (scheme, host and port) of the catalog server behind URL_API: it also serves the artwork at /img.
export const SERVER_ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(URL_API)?.[0] ?? PRODUCTION_ORIGIN;

// The image service base; the size paths of utils/images are appended to it. It follows URL_API unless set, so
// a phone pointed at a server on the local network takes its images from there too.
export const URL_IMAGE_BASE = pick(env.URL_IMAGE_BASE, `${SERVER_ORIGIN}/img`);

// Origin of the sister site, sent as `origin`/`referer` by the native build. No trailing slash.
export const SISTER_ORIGIN = pick(env.SISTER_ORIGIN, 'https://mirdel.app').replace(/\/+$/, '');

export const TELEGRAM_BASE = pick(env.TELEGRAM_BASE, 'https://t.me/');

// The app's web domain, used for the support contact.
export const PAGE = pick(env.PAGE, 'orvane.app');

// Store listing of an Android package: the market scheme on the device, the web page otherwise.
export const PLAY_STORE = pick(env.PLAY_STORE, 'market://details?id=');
export const PLAY_STORE_WEB = pick(env.PLAY_STORE_WEB, 'https://play.google.com/store/apps/details?id=');

export const DEFAULT_AVATAR = pick(env.DEFAULT_AVATAR, `${SERVER_ORIGIN}/img/avatar.png`);

// Trailer embed page; the video key is appended.
export const VIDEO_EMBED = pick(env.VIDEO_EMBED, 'https://www.youtube.com/embed/');

// Advertising identifiers. The defaults are the advertising SDK's published test ids, with which a build starts
// and shows test ads; a release sets its own (the application id is also written into the native manifest by
// app.config.ts, which reads the same EXPO_PUBLIC_ADS_APP_ID).
export const ADS_APP_ID = pick(env.ADS_APP_ID, 'ca-app-pub-3940256099942544~3347511713');
export const ADS_INTERSTITIAL_ID = pick(env.ADS_INTERSTITIAL_ID, 'ca-app-pub-3940256099942544/1033173712');
export const ADS_BANNER_ID = pick(env.ADS_BANNER_ID, 'ca-app-pub-3940256099942544/6300978111');

// Store listings of the external player, offered when no app takes its deep link.
export const PLAYER_PLAY_STORE = pick(env.PLAYER_PLAY_STORE, `${PLAY_STORE_WEB}com.zumbrel.player`);
export const PLAYER_APP_GALLERY = pick(env.PLAYER_APP_GALLERY, 'https://appgallery.huawei.com/app/com.zumbrel.player');

export const settings = {
  URL_API,
  URL_API_PROD,
  SERVER_ORIGIN,
  URL_IMAGE_BASE,
  SISTER_ORIGIN,
  TELEGRAM_BASE,
  PAGE,
  PLAY_STORE,
  PLAY_STORE_WEB,
  DEFAULT_AVATAR,
  VIDEO_EMBED,
  ADS_APP_ID,
  ADS_INTERSTITIAL_ID,
  ADS_BANNER_ID,
  PLAYER_PLAY_STORE,
  PLAYER_APP_GALLERY,
} as const;
