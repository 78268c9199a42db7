// One chunk per page package. Libraries and the shared runtime are their own
// groups first, so a package chunk never captures them.
const PACKAGES = ['package_main', 'package_mine', 'package_bus', 'qv_shop'];

// The basic designer modules with their list behaviours, the home page's
// search box, goods rows, activities and coupons: one chunk, which a host
// fetches at start (prefetchBasicModules) and a designed page beside its
// page data.
const DESIGNER_BASIC =
  /[\\/]src[\\/](qv_shop[\\/]pages[\\/]index[\\/](lunbo|naviag|headline|lineplace|cblock|alist|articles2|imagegroup1|imagegroup2|videopart|map|announcement|editor|module-tabbar-list|basic-modules)|package_main[\\/]component[\\/](moduleList|CustomCountDown)|package_main[\\/]module[\\/](ModuleGoodList|ModuleActivity|ModuleCoupon|ModuleSearch|ModuleHeading))[\\/]/;

// The other list modules, the designer form, the platform advert and the
// designed page of the tab strips: each loads with the first page that draws it.
const DESIGNER_LATER =
  /[\\/]src[\\/](package_main[\\/]module[\\/]|qv_shop[\\/]pages[\\/]index[\\/]((formInfo|wx_advert)[\\/]|page-index\.vue))/;
// The designer form, which the housing pages draw too: a chunk of its own,
// so a designed page with a form fetches none of them.
const DESIGNER_FORM = /[\\/]src[\\/]qv_shop[\\/]pages[\\/]index[\\/]formInfo[\\/]/;

// Widgets, sheets and library parts that no start-up page shows: they load
// with the code that opens them.
const LATER =
  /[\\/](src[\\/]platform[\\/](widgets[\\/](Picker|WebView|LivePlayer|ContactButton)\.vue|device[\\/]sheets[\\/])|node_modules[\\/]vant[\\/]es[\\/](picker|picker-group|date-picker|time-picker|image-preview|area)[\\/]|node_modules[\\/]vant[\\/]es[\\/](icon|badge|image|sticky|tabs?)[\\/]index\.css|node_modules[\\/]vant[\\/]es[\\/](dialog|button|action-bar|action-bar-button)[\\/][^\\/]+\.mjs$)/;

// The platform's widgets, device services and sheets that load with their
// first use (the widgets' and device services' index modules fetch them):
// they stay out of the runtime, so they come with the code that uses them.
// The widgets' styles stay in the runtime: loaded before the app's, as
// before, so an app's own rules for a widget still win.
const PLATFORM_LATER =
  /[\\/]src[\\/]platform[\\/](widgets[\\/]((ScrollView|RichText|Video|Map|Movable)\.vue(?!\?vue&type=style)|rich-text\.ts|map-math\.ts)|device[\\/]((location|place|place-search|payment|scan|detector|picture|canvas-draw|recording|unsupported|settings)\.ts|images\.css)|shell[\\/]overlay\.ts)/;

// Libraries that only lazily loaded code uses: the coordinate conversion, the
// HTML tokenizer with its entity tables, and what the pickers, the image
// preview, the modal's dialog and the action sheet use of the widget library,
// with their styles.
const LIBRARIES_LATER =
  /[\\/]node_modules[\\/](gcoord|htmlparser2|entities|domhandler|domelementtype|domutils|dom-serializer)[\\/]|[\\/]node_modules[\\/]vant[\\/]es[\\/](tabs?|sticky|swipe|swipe-item|image|action-sheet|dialog|button|action-bar|action-bar-button)[\\/]|[\\/]src[\\/]utils[\\/]htmlTokenizer\.ts$/;

// The shared widgets of list and detail pages (with the failed-load views,
// the star rating, the class strip and the picture upload box): one chunk,
// fetched with the first page that draws one, not at start.
const WIDGETS =
  /[\\/]src[\\/]package_main[\\/]component[\\/](CustomTabBar|CustomButton|CustomCheckbox|CustomCounter|CustomDialog|CustomPicker|CustomPrimaryList|custom-radio-group|module-nav-bar|CustomSmsButton|CustomUserInfo|CustomStar|ClassStrip|sunUiBasic|page-failed|null-data[\\/]LoadFailed)[\\/.]/;

// The community pages (comments, exposure and recommendation posts) and the
// customer-service chat: a chunk each, fetched when one of their pages opens.
// They come after the package chunks, which leave them out, so that neither
// captures a shared part that a start-up page needs.
const COMMUNITY =
  /[\\/]src[\\/](package_main[\\/]component[\\/](CustomComment|upload)[\\/]|qv_shop[\\/]pages[\\/](fact|grass)[\\/]|package_mine[\\/]pages[\\/]grass[\\/])/;
// The voice player of the community posts and of the course page, and the
// home button of the article and question pages: a chunk each, so neither
// page fetches the other's area for them.
const SHARED_BY_AREAS = /[\\/](src[\\/]package_main[\\/]component[\\/]CustomVoicePlayer[\\/]|static[\\/]image[\\/]back_home\.png$)/;
const sharedByAreas = (id: string) => (/CustomVoicePlayer/.test(id) ? 'voice-player' : 'home-button');
const CHAT = /[\\/]src[\\/](qv_shop[\\/]pages[\\/]chat[\\/]|package_mine[\\/]pages[\\/]question-detail[\\/])/;
// What only the community and chat pages use of the runtime's layers (their
// actions, records, the recorder and the video choice): loaded with them.
const COMMUNITY_SHARED =
  /[\\/]src[\\/](api[\\/](communityApi|chatApi|customerRequest)\.ts|types[\\/]content\.ts|utils[\\/](stockPicture|safePicture)\.ts|platform[\\/]device[\\/](recorder|chooseVideo)\.ts)/;

// Mall and marketing pages: each its own chunk, fetched when the page first opens.
const OWN_PAGES =
  /[\\/]src[\\/](qv_shop[\\/]pages[\\/](good-detail|goods-list|good-class|shop-car|confirm-order|seckill-list|bargain-detail|invitation-group|integral-mall|mine-sign|mine-order|order-detail|mine-balance|recharge|coupon|scan-code)|package_mine[\\/]pages[\\/](pay-result|search|new-search|collection|comment|express|mine-evaluate|address|records|electronic|goods-code|coupon-detail)|package_main[\\/]module[\\/]ModuleCategory|package_main[\\/]component[\\/](CustomSpecChoose|CustomPasswordDialog|membership|CustomVirtualCard|CustomShowMore))[\\/]/;

// The host overlays, which mount on first use (the gift popups and the
// login sheet with their bodies), and the store and captain headers: each
// loads the first time it shows.
const HOST_OVERLAYS =
  /[\\/]src[\\/]package_main[\\/]component[\\/]((CustomPayDialog|CustomMessage|CustomGoodCodeDialog|CustomShareGift|CustomHomeAdvert|CustomModelAdvert|CustomLogin|CustomNewUser|CustomShareGuide|CustomShare)[\\/]|host[\\/]Host(Store|Community)Header\.vue)/;
// The share guide, which the video page draws too: a chunk of its own, so a
// host that opens it fetches no video page.
const SHARE_GUIDE = /[\\/]src[\\/]package_main[\\/]component[\\/]CustomShareGuide[\\/]/;

// The forms of the login sheet and of the web authorisation sheets: one
// chunk, fetched when the first of them opens.
const MEMBER_SHEETS = /[\\/]src[\\/]package_main[\\/]component[\\/](CustomLogin[\\/](LoginSheet|loginForm)|auth[\\/]web)/;

// The pages of a package that no host shows at start (member centre, profile,
// bind phone …): one chunk per package, fetched with the first such page, so
// the package chunk that the hosts need does not pull in the widgets. The
// designed page of the tab hosts stays with them.
const PAGED = ['package_main', 'package_mine', 'qv_shop'];
const PAGES = (pkg: string) => new RegExp(`[\\\\/]src[\\\\/]${pkg}[\\\\/]pages[\\\\/]${pkg === 'qv_shop' ? '(?!index[\\\\/])' : ''}`);
// The qv_shop pages come in a chunk per area (housing, services with the
// hotel, the albums, the rest), so opening an article fetches no booking forms.
const QV_SHOP_AREAS: [string, RegExp][] = [
  ['qv_shop-albums', /[\\/]src[\\/]qv_shop[\\/]pages[\\/](images|classimage)[\\/]/],
  ['qv_shop-homes', /[\\/]src[\\/]qv_shop[\\/]pages[\\/](building|decorate|designer|house-type|house-related)[\\/]/],
  ['qv_shop-services', /[\\/]src[\\/]qv_shop[\\/]pages[\\/](services|hotel)[\\/]/],
];
const pagesChunk = (pkg: string) => (id: string) => (pkg === 'qv_shop' && QV_SHOP_AREAS.find(([, re]) => re.test(id))?.[0]) || `${pkg}-pages`;

// What only the member pages, sheets and widgets use (member actions, SMS
// codes, the user-session helpers, picture upload) and the member-label
// page: loaded with them, not at start.
const MEMBER_SHARED =
  /[\\/]src[\\/](api[\\/](memberApi|smsApi)\.ts|utils[\\/](userSession|pickPicture)\.ts|runtime[\\/]session\.ts|qv_shop[\\/]pages[\\/]member-tag[\\/])/;

// What only the mall pages, the specification sheet and the pay dialogs use
// (goods, activity, order, balance, service and search actions, the payment
// entry): loaded with the first of them, not at start.
const MALL_SHARED = /[\\/]src[\\/](api[\\/](goodsApi|activityApi|orderApi|balanceApi|payCodeApi|scanCodeApi|servicesApi|searchApi)\.ts|utils[\\/]payment-entry\.ts|types[\\/]mall\.ts)/;
// What only pages and lazily loaded modules use of the runtime's layers (the
// list paging, the poster, the content, housing, hotel and form actions):
// loaded with the first of them, not at start.
const PAGES_SHARED =
  /[\\/]src[\\/](api[\\/](liveApi|formApi|videoApi|homesApi|knowledgeApi|hotelApi)\.ts|mixins[\\/](ListPagingMixin|pagedListMixin)\.ts|utils[\\/](poster|audioTopic)\.ts)$/;
// What of the runtime's layers only code loaded on first use needs (the
// purchase after a rewarded advert, the goods-code check of its dialog):
// it loads with that code.
const ON_FIRST_USE = /[\\/]src[\\/](utils[\\/]adPayment|api[\\/]hostApi)\.ts$/;
// Pages opened only from a link, with the action wrappers that only they
// use: the store pages and the staff area, a chunk each.
const STORE_PAGES =
  /[\\/]src[\\/]((qv_shop[\\/]pages[\\/](more-shop|map)|package_mine[\\/]pages[\\/]more-shop)[\\/]|api[\\/]storeApi\.ts$)/;
const STAFF_AREA = /[\\/]src[\\/](package_bus[\\/]|api[\\/]busApi\.ts$)/;
const LINK_ONLY_ACTIONS = /[\\/]src[\\/]api[\\/](storeApi|busApi)\.ts$/;
const linkPage = (id: string) => STORE_PAGES.test(id) || STAFF_AREA.test(id);


// The partner centres and lists: each page is a chunk of its own, and what
// they share (the role-centre behaviour, the cards, the role tables, the
// partner actions) is one more, fetched with the first of them.
const PARTNER_SHARED =
  /[\\/]src[\\/]((mixins[\\/]roleCentre|package_main[\\/]component[\\/]partner)[\\/]|api[\\/](partnerApi|teamApi|storeAgentApi|applyApi)\.ts$|types[\\/]partner\.ts$)/;
const PARTNER_PAGE =
  /[\\/]src[\\/](qv_shop[\\/]pages[\\/](distribution[\\/]distribution\.|(shareholder|agent|community-group)[\\/])|package_mine[\\/]pages[\\/](shop-commission|captain-center|applyDistribution|distributionAgreement|distribution[\\/]child[\\/](order-detail|partner-list|apply-cw|accounts|integral-cw))[\\/])/;
const isPartner = (id: string) => PARTNER_SHARED.test(id) || PARTNER_PAGE.test(id);

/** The chunk of a partner page: named for its folder; the two community pages apart. */
function partnerPage(id: string): string | null {
  if (!PARTNER_PAGE.test(id)) return null;
  const parts = id.replace(/\?.*$/, '').split(/[\\/]/);
  const folder = parts[parts.length - 2];
  if (folder === 'community-group') return parts[parts.length - 1].startsWith('more-community') ? 'partner-more-community' : 'partner-community';
  // The account pages share a folder but open apart.
  const file = parts[parts.length - 1].replace(/\.\w+$/, '');
  if (folder === 'accounts' && (file === 'addCard' || file === 'chooseAccountType')) return `partner-${file}`;
  return `partner-${folder}`;
}


const notLater = (re: RegExp | ((id: string) => boolean)) => (id: string) => (typeof re === 'function' ? re(id) : re.test(id)) && !LATER.test(id) && !PLATFORM_LATER.test(id) && !LIBRARIES_LATER.test(id);
const packaged = (id: string) => !OWN_PAGES.test(id) && !HOST_OVERLAYS.test(id);

export const chunkGroups = [
  { name: 'vendor', test: notLater(/[\\/]node_modules[\\/]/), priority: 30 },
  { name: 'designer-basic', test: DESIGNER_BASIC, priority: 15 },
  { name: 'widgets', test: WIDGETS, priority: 12 },
  // Above the packages, which would take them in.
  { name: sharedByAreas, test: SHARED_BY_AREAS, priority: 11 },
  // Below the runtime, which leaves these out: a group takes in what its
  // modules import, and the runtime's modules must stay in the runtime.
  { name: 'member-shared', test: MEMBER_SHARED, priority: 19 },
  { name: 'community-shared', test: COMMUNITY_SHARED, priority: 19 },
  { name: 'mall-shared', test: MALL_SHARED, priority: 19 },
  { name: 'pages-shared', test: PAGES_SHARED, priority: 19 },
  {
    name: 'runtime',
    test: notLater((id) => /[\\/]src[\\/](platform|utils|api|mixins|types|runtime)[\\/]|[\\/]src[\\/][^\\/]+\.(ts|vue)$/.test(id) && !MEMBER_SHARED.test(id) && !LINK_ONLY_ACTIONS.test(id) && !isPartner(id) && !MALL_SHARED.test(id) && !COMMUNITY_SHARED.test(id) && !PAGES_SHARED.test(id) && !ON_FIRST_USE.test(id)),
    priority: 20,
  },
  ...PACKAGES.filter((pkg) => pkg !== 'package_bus').map((pkg) => {
    const own = new RegExp(`[\\\\/]src[\\\\/]${pkg}[\\\\/]`);
    const later = (id: string) => (PAGED.includes(pkg) && PAGES(pkg).test(id)) || MEMBER_SHEETS.test(id) || linkPage(id) || DESIGNER_LATER.test(id);
    return { name: pkg, test: (id: string) => own.test(id) && !later(id) && !isPartner(id) && packaged(id) && !COMMUNITY.test(id) && !CHAT.test(id), priority: 10 };
  }),
  // Below the packages, which leave these out: what they share with a host
  // (the prompt's page rule, the no-data view) stays where the host finds it.
  { name: 'member-sheets', test: MEMBER_SHEETS, priority: 9 },
  { name: 'designer-form', test: DESIGNER_FORM, priority: 9 },
  { name: 'share-guide', test: SHARE_GUIDE, priority: 9 },
  { name: 'stores', test: STORE_PAGES, priority: 9 },
  { name: 'package_bus', test: STAFF_AREA, priority: 9 },
  { name: 'community', test: COMMUNITY, priority: 9 },
  { name: 'chat', test: CHAT, priority: 9 },
  ...PAGED.map((pkg) => ({ name: pagesChunk(pkg), test: (id: string) => PAGES(pkg).test(id) && !isPartner(id) && packaged(id), priority: 8 })),
  // Below the package groups, so what the partner code uses of a package stays in its chunk.
  { name: 'partner', test: PARTNER_SHARED, priority: 7 },
  { name: partnerPage, test: PARTNER_PAGE, priority: 6 },

];
