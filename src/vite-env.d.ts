/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional: when unset, vite.config.ts passes an empty string to its checks.
   */
  readonly VITE_BACKEND_ORIGIN?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_MAP_ATTRIBUTION?: string
}
