/*
 * Holds the application's one configuration object in a module variable and answers lookups
 * against it. setAppConfiguration has to run before appConfiguration or windowOf, which throw
 * without it, while findPage then gives undefined and requestTimeout 60000.
 */
import type { Component } from 'vue';

export interface WindowSettings {
  enablePullDownRefresh?: boolean;
  /** "custom": the page draws its own navigation bar. */
  navigationStyle?: 'default' | 'custom';
  navigationBarTitleText?: string;
  navigationBarTextStyle?: 'black' | 'white';
  navigationBarBackgroundColor?: string;
  backgroundColor?: string;
}

export interface PageDeclaration {
  path: string;
  package: string;
  window?: WindowSettings;
  load: () => Promise<{ default: Component }>;
}

export interface AppConfiguration {
  appName: string;
  pages: PageDeclaration[];
  /**
   * Every app-wide setting must be given, except the two omitted ones, which the intersection adds
   * back as optional.
   */
  window: Required<Omit<WindowSettings, 'navigationStyle' | 'enablePullDownRefresh'>> & WindowSettings;
  /** Page path → packages fetched in advance when it opens. */
  preloadRule: Record<string, { network: 'all' | 'wifi'; packages: string[] }>;
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number };
  /** Key prefix of device storage, one per account. */
  storagePrefix: string;
}

let current: AppConfiguration | null = null;

export function setAppConfiguration(cfg: AppConfiguration): void {
  current = cfg;
}

export function appConfiguration(): AppConfiguration {
  if (!current) throw new Error('app configuration not set');
  return current;
}

export function hasAppConfiguration(): boolean {
  return current !== null;
}

export function findPage(path: string): PageDeclaration | undefined {
  // Drops one leading slash, so "/pages/a" finds a page declared as "pages/a". A query string is
  // not cut off and would prevent the match.
  const p = path.replace(/^\//, '');
  return current?.pages.find((d) => d.path === p);
}

export function windowOf(decl: PageDeclaration): WindowSettings & AppConfiguration['window'] {
  // The page's settings come last and win over the app-wide ones.
  return { ...appConfiguration().window, ...decl.window };
}

export function requestTimeout(): number {
  return current?.networkTimeout.request ?? 60000;
}
