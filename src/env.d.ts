/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each setting here may be undefined, so its reader must handle that case; a value that is set
   * is typed as text.
   */
  readonly VITE_API_URL?: string
  readonly VITE_PIC_URL?: string
  readonly VITE_SOCKET_HOST?: string
  readonly VITE_SOCKET_SCHEME?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_BASE_URL?: string
  readonly VITE_MAP_TILES?: string
  readonly VITE_ADMIN_PHONE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * TypeScript cannot read .vue files itself, so this gives their imports a general component type.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
