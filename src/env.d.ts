/// <reference types="vite/client" />
declare const __QV_DEV_TOOLS__: boolean;

/**
 * Each key is optional, so code reading one must cope with undefined.
 */
interface ImportMetaEnv {
  readonly VITE_SITEROOT?: string;
  readonly VITE_MAP_TILES?: string;
  readonly VITE_CASHIER_URL?: string;
  readonly VITE_MAP_LINK?: string;
  readonly VITE_PLACE_SEARCH?: string;
}

