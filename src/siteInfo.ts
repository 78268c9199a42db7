// Built-in site settings of this build.

export interface SiteInfo {
  /** Server module name, sent as `m`. */
  name: string;
  /** Account id, sent as `i`. */
  uniacid: string;
  /** Build version, sent as `v`. */
  version: string;
  /** false: the app draws its own tab bar. */
  native_tabbar: boolean;
  /** Server entry URL ending in "/app/index.php". */
  siteroot: string;
}

function defaultSiteroot(): string {
  const origin = globalThis.location?.origin && globalThis.location.origin !== 'null' ? globalThis.location.origin : 'http://localhost';
  return `${origin}/app/index.php`;
}

export const siteInfo: SiteInfo = Object.freeze({
  name: 'qv_shop',
  uniacid: '108',
  version: '1.0.1',
  native_tabbar: false,
  siteroot: (import.meta.env.VITE_SITEROOT as string | undefined) || defaultSiteroot(),
});

/** `siteroot` less its trailing "/app/index.php". */
export function serverBase(root: string = siteInfo.siteroot): string {
  return root.replace(/\/app\/index\.php$/, '');
}
