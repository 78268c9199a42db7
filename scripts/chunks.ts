// One chunk per page package. Libraries and the shared runtime are their own
// groups first, so a package chunk never captures them.
const PACKAGES = ['package_main', 'package_mine', 'package_bus', 'qv_shop'];

// The basic designer modules with their list behaviours, and the album pages
// built on the picture grid: one chunk, which a host fetches at start
// (prefetchBasicModules) and a designed page beside its page data.
const DESIGNER_BASIC =
  /[\\/]src[\\/](qv_shop[\\/]pages[\\/](index[\\/](lunbo|naviag|headline|lineplace|cblock|alist|articles2|imagegroup1|imagegroup2|videopart|map|announcement|editor|module-tabbar-list|basic-modules)|images|classimage)|package_main[\\/]component[\\/]moduleList)[\\/]/;

// Widgets, sheets and library parts that no start-up page shows: they load
// with the code that opens them.
const LATER =
  /[\\/](src[\\/]platform[\\/](widgets[\\/](Picker|WebView|LivePlayer|ContactButton)\.vue|device[\\/]sheets[\\/])|node_modules[\\/]vant[\\/]es[\\/](picker|picker-group|date-picker|time-picker|image-preview|area)[\\/]|node_modules[\\/]vant[\\/]es[\\/](icon|badge|image|sticky|tabs?)[\\/]index\.css|node_modules[\\/]vant[\\/]es[\\/](dialog|button|action-bar|action-bar-button)[\\/][^\\/]+\.mjs$)/;

// Pages opened only from a link, with the action wrappers that only they
// use: their own chunks, so the preloaded package chunks do not grow.
const STORE_PAGES =
  /[\\/]src[\\/]((qv_shop[\\/]pages[\\/](more-shop|map)|package_mine[\\/]pages[\\/]more-shop)[\\/]|api[\\/]storeApi\.ts$)/;
const STAFF_AREA = /[\\/]src[\\/](package_bus[\\/]|api[\\/]busApi\.ts$)/;
const LINK_ONLY_ACTIONS = /[\\/]src[\\/]api[\\/](storeApi|busApi)\.ts$/;

const notLater = (re: RegExp) => (id: string) => re.test(id) && !LATER.test(id);
const runtime = notLater(/[\\/]src[\\/](platform|utils|api|mixins|types)[\\/]|[\\/]src[\\/][^\\/]+\.(ts|vue)$/);
// Below the runtime and the packages, so that the shared code and components
// they use stay where the other pages find them.
const LINK_PAGES_PRIORITY = 12;
const linkPage = (id: string) => STORE_PAGES.test(id) || STAFF_AREA.test(id);

export const chunkGroups = [
  { name: 'vendor', test: notLater(/[\\/]node_modules[\\/]/), priority: 30 },
  { name: 'designer-basic', test: DESIGNER_BASIC, priority: 15 },
  { name: 'stores', test: STORE_PAGES, priority: LINK_PAGES_PRIORITY },
  { name: 'package_bus', test: STAFF_AREA, priority: LINK_PAGES_PRIORITY },
  { name: 'runtime', test: (id: string) => runtime(id) && !LINK_ONLY_ACTIONS.test(id), priority: 20 },
  ...PACKAGES.filter((pkg) => pkg !== 'package_bus').map((pkg) => {
    const own = new RegExp(`[\\\\/]src[\\\\/]${pkg}[\\\\/]`);
    return { name: pkg, test: (id: string) => own.test(id) && !linkPage(id), priority: 13 };
  }),
];
