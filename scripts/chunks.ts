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
  /[\\/](src[\\/]platform[\\/](widgets[\\/](Picker|WebView|LivePlayer|ContactButton)\.vue|device[\\/]sheets[\\/])|node_modules[\\/]vant[\\/]es[\\/](picker|picker-group|date-picker|time-picker|image-preview|area)[\\/]|node_modules[\\/]vant[\\/]es[\\/](icon|badge|image|sticky|tabs?)[\\/]index\.css)/;

// The shared widgets of list and detail pages: one chunk, fetched with the
// first page that draws one, not at start.
const WIDGETS =
  /[\\/]src[\\/]package_main[\\/]component[\\/](CustomTabBar|CustomButton|CustomCheckbox|CustomCounter|CustomDialog|CustomPicker|CustomPrimaryList|custom-radio-group|module-nav-bar|CustomSmsButton)[\\/]/;

// The forms of the login sheet and of the web authorisation sheets: every
// host mounts their small shells, the forms load on first open.
const MEMBER_SHEETS = /[\\/]src[\\/]package_main[\\/]component[\\/](CustomLogin[\\/]LoginSheet|auth[\\/]web)/;

const notLater = (re: RegExp) => (id: string) => re.test(id) && !LATER.test(id);

export const chunkGroups = [
  { name: 'vendor', test: notLater(/[\\/]node_modules[\\/]/), priority: 30 },
  { name: 'designer-basic', test: DESIGNER_BASIC, priority: 15 },
  { name: 'widgets', test: WIDGETS, priority: 12 },
  { name: 'member-sheets', test: MEMBER_SHEETS, priority: 11 },
  { name: 'runtime', test: notLater(/[\\/]src[\\/](platform|utils|api|mixins|types)[\\/]|[\\/]src[\\/][^\\/]+\.(ts|vue)$/), priority: 20 },
  ...PACKAGES.map((pkg) => ({ name: pkg, test: new RegExp(`[\\\\/]src[\\\\/]${pkg}[\\\\/]`), priority: 10 })),
];
