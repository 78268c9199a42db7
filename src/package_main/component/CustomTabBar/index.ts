// The tab strip, also registered by some pages as `CustomTabbar`.
import CustomTabBar from './CustomTabBar.vue';

export type { TabStripItem } from './CustomTabBar.vue';
export { CustomTabBar, CustomTabBar as CustomTabbar };
export default CustomTabBar;
