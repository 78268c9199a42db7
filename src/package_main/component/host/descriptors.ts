// The seven host pages differ only in their tab index, the router they show,
// the overlays they mount and a few extras. Each is one descriptor here; the
// shared host implementation (HostPage.vue) draws whatever its descriptor lists.

/** Everything a host page can place, by its reference name where the page engine reaches it. */
export type HostElement =
  | 'storeHeader'
  | 'communityHeader'
  | 'orderTicker'
  | 'appCollection'
  | 'router'
  | 'payDialog'
  | 'virtualCard'
  | 'messageDialog'
  | 'passwordDialog'
  | 'goodCodeDialog'
  | 'specChoose'
  | 'shareGift'
  | 'floatbtn'
  | 'phone'
  | 'login'
  | 'homeAdvert'
  | 'modelAdvert'
  | 'userLogin'
  | 'newUser'
  | 'shareGuide'
  | 'commonShare'
  | 'copyright'
  | 'nonnativetabbar';

export type HostKey = 'all' | 'mine' | 'tabbar0' | 'tabbar1' | 'tabbar2' | 'tabbar3' | 'tabbar4';

export interface HostDescriptor {
  key: HostKey;
  /** Component name of the registered page. */
  name: string;
  /** Registered path, without the leading "/". */
  path: string;
  /** 0 to 4 on the tab hosts, -1 on the feature and member hosts. */
  tabbarIndex: number;
  /** The main router, or the member host's own chain. */
  router: 'main' | 'mine';
  /** Page elements in page order: later ones lie above earlier ones. */
  elements: readonly HostElement[];
  /** How the launch advert is bound: `visible` and `list` (only here can it show), `list` only, or nothing. */
  homeAdvert: 'visible' | 'list' | 'none';
  /** Feature and member hosts leave the floating buttons out on some page types. */
  floatButtons: 'always' | 'unlessExcluded';
  /** The routed membership page leaves room for the drawn tab bar below its pay bar. */
  membershipHasTabbar: boolean;
}

/** Page types on which the feature and member hosts mount no floating buttons. */
export const NoFloatButtonTypes: readonly string[] = Object.freeze([
  'live_entry',
  'chat',
  'confirm_order',
  'information',
  'bind_phone',
  'switch_user',
]);

const featureElements: readonly HostElement[] = [
  'router',
  'payDialog',
  'virtualCard',
  'messageDialog',
  'passwordDialog',
  'goodCodeDialog',
  'specChoose',
  'shareGift',
  'floatbtn',
  'phone',
  'login',
  'homeAdvert',
  'modelAdvert',
  'userLogin',
  'newUser',
  'shareGuide',
  'commonShare',
];

const firstTabElements: readonly HostElement[] = [
  'storeHeader',
  'communityHeader',
  'orderTicker',
  'appCollection',
  'router',
  'passwordDialog',
  'payDialog',
  'userLogin',
  'specChoose',
  'copyright',
  'floatbtn',
  'phone',
  'login',
  'nonnativetabbar',
  'homeAdvert',
  'modelAdvert',
  'newUser',
  'shareGuide',
  'messageDialog',
  'commonShare',
];

const otherTabElements: readonly HostElement[] = [
  'router',
  'floatbtn',
  'phone',
  'login',
  'nonnativetabbar',
  'passwordDialog',
  'specChoose',
  'homeAdvert',
  'modelAdvert',
  'userLogin',
  'newUser',
  'shareGuide',
  'messageDialog',
];

function tabHost(index: number, elements: readonly HostElement[], homeAdvert: HostDescriptor['homeAdvert']): HostDescriptor {
  return {
    key: `tabbar${index}` as HostKey,
    name: `TabHost${index}`,
    path: `qv_shop/native/tabbar${index}/index`,
    tabbarIndex: index,
    router: 'main',
    elements,
    homeAdvert,
    floatButtons: 'always',
    membershipHasTabbar: index === 4,
  };
}

export const hostDescriptors: Readonly<Record<HostKey, HostDescriptor>> = Object.freeze({
  all: {
    key: 'all',
    name: 'FeatureHost',
    path: 'qv_shop/native/all/index',
    tabbarIndex: -1,
    router: 'main',
    elements: featureElements,
    homeAdvert: 'none',
    floatButtons: 'unlessExcluded',
    membershipHasTabbar: false,
  },
  mine: {
    key: 'mine',
    name: 'MineHost',
    path: 'package_mine/native/all/index',
    tabbarIndex: -1,
    router: 'mine',
    elements: featureElements.filter((e) => e !== 'shareGift'),
    homeAdvert: 'none',
    floatButtons: 'unlessExcluded',
    membershipHasTabbar: false,
  },
  tabbar0: tabHost(0, firstTabElements, 'visible'),
  tabbar1: tabHost(1, otherTabElements, 'list'),
  tabbar2: tabHost(2, otherTabElements, 'list'),
  tabbar3: tabHost(3, otherTabElements, 'none'),
  tabbar4: tabHost(4, otherTabElements, 'none'),
});

/** Whether the host mounts the element (the overlay matrix). */
export function hostMounts(d: HostDescriptor, el: HostElement): boolean {
  return d.elements.includes(el);
}
