/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_FLAVOR?: string;
  readonly VITE_API_ENDPOINT?: string;
  readonly VITE_PLAYER_ENDPOINT?: string;
  readonly VITE_LINK_ENDPOINT?: string;
  readonly VITE_IOS_APP_ID?: string;
  readonly VITE_IOS_BUNDLE_ID?: string;
  readonly VITE_ANDROID_APP_ID?: string;
  readonly VITE_TOKEN_MAP?: string;
  readonly VITE_TOKEN_MAP_VIEW?: string;
  readonly VITE_SERVER_CLIENT_ID?: string;
  readonly VITE_YOUTUBE_TOKEN?: string;
  readonly VITE_VIDEO_SITE_ENDPOINT?: string;
  readonly VITE_TOS_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_STUDIO_COMMUNITY_URL?: string;
  readonly VITE_CONTACT_US_URL?: string;
  readonly VITE_TIPPING_SUPPORT_URL?: string;
  /** The in-app store's base address; without it the build sells nothing. */
  readonly VITE_STORE_ENDPOINT?: string;
  readonly VITE_PUSH_PUBLIC_KEY?: string;
  readonly VITE_PLACES_ENDPOINT?: string;
  readonly VITE_IDENTITY_ENDPOINT?: string;
  /** "1" only in builds for the end-to-end tests. */
  readonly VITE_TEST_HOOKS?: string;
}

/** The build number beside the app's version, fixed at build time. */
declare const __APP_BUILD_NUMBER__: string;
