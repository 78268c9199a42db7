// One chunk per page package. Libraries and the shared runtime are their own
// groups first, so a package chunk never captures them.
const PACKAGES = ['package_main', 'package_mine', 'package_bus', 'qv_shop'];

export const chunkGroups = [
  { name: 'vendor', test: /[\\/]node_modules[\\/]/, priority: 30 },
  { name: 'runtime', test: /[\\/]src[\\/](platform|utils|api|mixins|types)[\\/]|[\\/]src[\\/][^\\/]+\.(ts|vue)$/, priority: 20 },
  ...PACKAGES.map((pkg) => ({ name: pkg, test: new RegExp(`[\\\\/]src[\\\\/]${pkg}[\\\\/]`), priority: 10 })),
];
