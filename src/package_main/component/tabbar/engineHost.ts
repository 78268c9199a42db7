// What the concerns of the page engine read and write on a host: the host's
// data, the engine's own helpers and what the engine keeps outside the
// reactive data.
import type { PageActivity } from '@/types/page';
import type { LinkRecord } from '@/types/link';
import type { CommunityCaptain, CopyrightInfo, StoreRecord } from '@/types/records';
import type { BindKind, BusHandler } from '@/utils/eventBus';
import type { OverlayApi, OverlayName } from './overlays';
import type { HeldAdvert, LoadOptions, RecentOrderTip } from './types';

/**
 * Null means that no callback is set, so check before calling.
 */
type Callback = ((...args: unknown[]) => unknown) | null;

export interface EngineHost {
  pageActive: PageActivity;
  tabbar_index: number;
  reload: boolean;
  loginCallback: Callback;
  loginCancel: Callback;
  messageInfo: Record<string, unknown>;
  messageEdit: boolean;
  virtualCardInfo: Record<string, unknown>;
  tabbar_item: LinkRecord;
  init: boolean;
  shopInfo: StoreRecord;
  communityInfo: CommunityCaptain;
  authInfo: Partial<CopyrightInfo>;
  advertList: unknown[];
  /**
   * advertLoad stores the number of launch adverts here, so 0 means there are none to show.
   */
  advertStatus: number | boolean;
  /**
   * Holds a popup advert while launch adverts run; it is set back to null once handed to the
   * overlay, which keeps it from showing twice.
   */
  modelAdvertInfo: HeldAdvert | null;
  passwordTitle: string;
  passwordType: number;
  createOrderPrompt: RecentOrderTip[];
  promptEnterAnimation: boolean;
  promptLeaveAnimation: boolean;
  activePage: boolean;
  is_switch_store: unknown;
  /**
   * Reversed by placeCustomer: a truthy user flag becomes 0, otherwise 1. is_switch_store is
   * copied unchanged.
   */
  is_switch_community: unknown;
  $nextTick(fn?: () => void): Promise<void>;
  bindTopic(topic: string, kind: BindKind, handler: BusHandler): void;
  overlay<K extends OverlayName>(name: K): OverlayApi[K] | null;
  hostRoute(): string;
  later(ms: number, work: () => void): void;
}

type Timer = ReturnType<typeof setTimeout>;

/** What a host keeps outside its reactive data. */
export interface EngineState {
  options: LoadOptions;
  tickerRunning: boolean;
  tickerTimer: Timer | null;
  timers: Set<Timer>;
}

/**
 * Weak keys let a host's state go with the host. Lookup is by identity, so a reactive proxy and
 * its raw object would get separate states.
 */
const states = new WeakMap<object, EngineState>();

/**
 * Creates the state on first use and returns the same object afterwards, so changes made by one
 * caller are seen by the next.
 */
export function stateOf(host: object): EngineState {
  let s = states.get(host);
  if (!s) {
    s = { options: {}, tickerRunning: false, tickerTimer: null, timers: new Set() };
    states.set(host, s);
  }
  return s;
}

export const ignore = (): void => undefined;
