// One chunk per page package. Libraries and the shared runtime are their own
// groups first, so a package chunk never captures them.
const PACKAGES = ['package_main', 'package_mine', 'package_bus', 'qv_shop'];

// The basic designer modules with their list behaviours, and the album pages
// built on the picture grid: one chunk, which a host fetches at start
// (prefetchBasicModules) and a designed page beside its page data.
const DESIGNER_BASIC =
  /[\\/]src[\\/](qv_shop[\\/]pages[\\/](index[\\/](lunbo|naviag|headline|lineplace|cblock|alist|articles2|imagegroup1|imagegroup2|videopart|map|announcement|editor|module-tabbar-list|basic-modules)|images|classimage)|package_main[\\/]component[\\/]moduleList)[\\/]/;

export const chunkGroups = [
  { name: 'vendor', test: /[\\/]node_modules[\\/]/, priority: 30 },
  { name: 'designer-basic', test: DESIGNER_BASIC, priority: 15 },
  { name: 'runtime', test: /[\\/]src[\\/](platform|utils|api|mixins|types)[\\/]|[\\/]src[\\/][^\\/]+\.(ts|vue)$/, priority: 20 },
  ...PACKAGES.map((pkg) => ({ name: pkg, test: new RegExp(`[\\\\/]src[\\\\/]${pkg}[\\\\/]`), priority: 10 })),
];
