/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Base of every API path; must end in "lumoth/api/". */
  readonly VITE_API_URL?: string
  readonly VITE_STORE_ID?: string
  /** Public address of the object-storage bucket. */
  readonly VITE_QINIU_DOMAIN?: string
  /** Address of the web app, before "/H5/#/...", for share links. */
  readonly VITE_SHARE_URL?: string
  /** Host of the web app's own files (the sign-in background); the share address when empty. */
  readonly VITE_WEB_HOST?: string
  readonly VITE_RESTRICTED_USER_ID?: string
  readonly VITE_RESTRICTED_MOBILE?: string
  /** User id of the account that cannot like from article lists and sees no reward button. */
  readonly VITE_SPECIAL_USER_ID?: string
  readonly VITE_APP_ID?: string
  /** Comma-separated hosts from which update packages may be installed. */
  readonly VITE_UPDATE_HOSTS?: string
  /** Base address of the older API that the legacy module talks to. */
  readonly VITE_LEGACY_API_ROOT?: string
  /** Host of the pictures the server keeps (buttons, backgrounds); the API's host when empty. */
  readonly VITE_IMAGE_HOST?: string
  /** "1": the demo API answers in the browser. */
  readonly VITE_DEMO?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
