// The page stack: registered pages, navigation calls, life-cycle order and
// the address bar. Every page below the top stays mounted and hidden.
import { reactive, markRaw, type Component, type ComponentPublicInstance } from 'vue';
import { findPage, windowOf, type PageDeclaration, type WindowSettings } from './config';
import { withCallbacks, shellError, type Callbacks, type ShellResult } from './callback';
import { parseQuery, resolvePath, splitUrl } from './query';
import { callHook } from './lifecycle';
import * as addressBar from './history';

export const MAX_DEPTH = 10;

export interface PageEntry {
  id: number;
  /** Path without the leading "/". */
  path: string;
  /** The query text as it was given (values still encoded). */
  query: string;
  /** Decoded options, shared by every hook of this load. */
  options: Record<string, string>;
  decl: PageDeclaration;
  window: WindowSettings;
  component: Component | null;
  instance: ComponentPublicInstance | null;
  loaded: boolean;
  ready: boolean;
  title: string;
  frontColor: string;
  backgroundColor: string;
  refreshing: boolean;
  scrollTop: number;
  /** Resolves once onLoad and onShow have run. */
  whenShown: Promise<void>;
  markShown: () => void;
}

interface StackState {
  entries: PageEntry[];
  appVisible: boolean;
}

export const stack: StackState = reactive({ entries: [], appVisible: true }) as StackState;

let nextId = 1;
let queue: Promise<unknown> = Promise.resolve();

/** Navigation calls run one at a time, in call order. */
function enqueue<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

export function topEntry(): PageEntry | undefined {
  return stack.entries[stack.entries.length - 1];
}

/** The page whose view holds the component (the page itself or a child of it). */
export function entryOf(component: ComponentPublicInstance | null | undefined): PageEntry | undefined {
  for (let vm = component; vm; vm = vm.$parent) {
    const hit = stack.entries.find((e) => e.instance === vm);
    if (hit) return hit;
  }
  return undefined;
}

export function currentPages(): PageEntry[] {
  return [...stack.entries];
}

/** getCurrentPages of the shell: route and options of every page, bottom first. */
export function getCurrentPages(): { route: string; options: Record<string, string>; $vm: ComponentPublicInstance | null }[] {
  return stack.entries.map((e) => ({ route: e.path, options: e.options, $vm: e.instance }));
}

function makeEntry(url: string, api: string): PageEntry {
  const { path, query } = splitUrl(url);
  const from = topEntry();
  const abs = resolvePath(path, from ? '/' + from.path : '/');
  const decl = findPage(abs);
  if (!decl) throw shellError(api, `page "${abs.slice(1)}" is not found`);
  const win = windowOf(decl);
  let markShown = () => undefined as void;
  const whenShown = new Promise<void>((r) => (markShown = r));
  return reactive({
    id: nextId++,
    path: decl.path,
    query,
    options: markRaw(parseQuery(query)),
    decl: markRaw(decl),
    window: win,
    component: null,
    instance: null,
    loaded: false,
    ready: false,
    title: win.navigationBarTitleText ?? '',
    frontColor: win.navigationBarTextStyle === 'white' ? '#ffffff' : '#000000',
    backgroundColor: win.navigationBarBackgroundColor ?? '#ffffff',
    refreshing: false,
    scrollTop: 0,
    whenShown,
    markShown,
  }) as unknown as PageEntry;
}

export function hrefOf(entry: PageEntry): string {
  return '/' + entry.path + (entry.query ? '?' + entry.query : '');
}

/**
 * Fetches the page's code before the stack changes, so a chunk that fails to
 * load fails the call and leaves the current pages as they were.
 */
async function loadComponent(entry: PageEntry, api: string): Promise<void> {
  try {
    const mod = await entry.decl.load();
    entry.component = markRaw(mod.default);
  } catch (e) {
    throw shellError(api, `page "${entry.path}" failed to load: ${(e as Error)?.message ?? e}`);
  }
}

async function open(entry: PageEntry): Promise<void> {
  stack.entries.push(entry);
  await entry.whenShown;
  // Pages share the window's scroll: a new page starts at its top.
  requestAnimationFrame(() => globalThis.window?.scrollTo(0, 0));
}

/** Called by the page frame when the page's root component is created. */
export function attachPage(entry: PageEntry, vm: ComponentPublicInstance): void {
  entry.instance = markRaw(vm) as ComponentPublicInstance;
  if (entry.loaded) return;
  entry.loaded = true;
  callHook(vm, 'onLoad', entry.options);
  if (entry === topEntry() && stack.appVisible) callHook(vm, 'onShow');
  entry.markShown();
}

/** Called by the page frame after the first render. */
export function pageRendered(entry: PageEntry): void {
  if (entry.ready || !entry.instance) return;
  entry.ready = true;
  callHook(entry.instance, 'onReady');
}

function hide(entry: PageEntry | undefined): void {
  if (!entry?.instance) return;
  entry.scrollTop = globalThis.window?.scrollY ?? 0;
  callHook(entry.instance, 'onHide');
}

function show(entry: PageEntry | undefined): void {
  if (!entry?.instance) return;
  callHook(entry.instance, 'onShow');
}

function unload(entry: PageEntry): void {
  if (entry.instance) callHook(entry.instance, 'onUnload');
}

export interface NavigateOptions extends Callbacks {
  url: string;
}

export function navigateTo(opts: NavigateOptions): Promise<ShellResult> {
  return enqueue(() =>
    withCallbacks('navigateTo', opts, async () => {
      if (stack.entries.length >= MAX_DEPTH) throw shellError('navigateTo', 'webview count limit exceed');
      const entry = makeEntry(opts.url, 'navigateTo');
      await loadComponent(entry, 'navigateTo');
      hide(topEntry());
      await open(entry);
      addressBar.push(hrefOf(entry), stack.entries.length);
      return { errMsg: 'navigateTo:ok' };
    }),
  );
}

export function redirectTo(opts: NavigateOptions): Promise<ShellResult> {
  return enqueue(() =>
    withCallbacks('redirectTo', opts, async () => {
      const entry = makeEntry(opts.url, 'redirectTo');
      await loadComponent(entry, 'redirectTo');
      const old = stack.entries.pop();
      if (old) unload(old);
      await open(entry);
      addressBar.replace(hrefOf(entry), stack.entries.length);
      return { errMsg: 'redirectTo:ok' };
    }),
  );
}

export function reLaunch(opts: NavigateOptions): Promise<ShellResult> {
  return enqueue(() =>
    withCallbacks('reLaunch', opts, async () => {
      const entry = makeEntry(opts.url, 'reLaunch');
      await loadComponent(entry, 'reLaunch');
      const depth = stack.entries.length;
      while (stack.entries.length) {
        const e = stack.entries.pop()!;
        unload(e);
      }
      if (depth > 1) await addressBar.go(-(depth - 1));
      await open(entry);
      addressBar.replace(hrefOf(entry), 1);
      return { errMsg: 'reLaunch:ok' };
    }),
  );
}

/** This build declares no shell tab pages, so a tab switch always fails. */
export function switchTab(opts: NavigateOptions): Promise<ShellResult> {
  return enqueue(() =>
    withCallbacks('switchTab', opts, async () => {
      throw shellError('switchTab', 'can not switch to no-tabBar page');
    }),
  );
}

export interface BackOptions extends Callbacks {
  delta?: number;
}

function popPages(delta: number): number {
  const d = Math.min(Math.max(1, delta), stack.entries.length - 1);
  for (let i = 0; i < d; i++) unload(stack.entries.pop()!);
  show(topEntry());
  restoreScroll();
  return d;
}

export function navigateBack(opts: BackOptions = {}): Promise<ShellResult> {
  return enqueue(() =>
    withCallbacks('navigateBack', opts, async () => {
      if (stack.entries.length <= 1) throw shellError('navigateBack', 'cannot navigate back at first page');
      const d = popPages(opts.delta ?? 1);
      await addressBar.go(-d);
      return { errMsg: 'navigateBack:ok' };
    }),
  );
}

/** The browser's back button reached an earlier page of the app. */
export function backToDepth(depth: number): void {
  void enqueue(async () => {
    const d = stack.entries.length - depth;
    if (d > 0) popPages(d);
  });
}

export function restoreScroll(): void {
  const top = topEntry();
  if (!top) return;
  const y = top.scrollTop;
  requestAnimationFrame(() => globalThis.window?.scrollTo(0, y));
}

/** App hidden or shown again (tab switch, window minimised). */
export function setAppVisible(visible: boolean, appHook: (v: boolean) => void): void {
  if (stack.appVisible === visible) return;
  stack.appVisible = visible;
  if (!visible) {
    hide(topEntry());
    appHook(false);
  } else {
    appHook(true);
    show(topEntry());
  }
}

/** Whether a path is one of the registered pages. */
export function isRegisteredPage(path: string): boolean {
  return !!findPage(splitUrl(path).path);
}
