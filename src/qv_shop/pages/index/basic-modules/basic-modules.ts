// The basic designer modules in one piece, so they arrive in one fetch: with
// them the home page's search box, goods rows, activities and coupons.
import lunbo from '../lunbo/lunbo.vue';
import naviag from '../naviag/naviag.vue';
import lineplace from '../lineplace/lineplace.vue';
import biaoti from '../headline/headline.vue';
import articles1 from '../alist/alist.vue';
import articles2 from '../articles2/articles2.vue';
import imagegroup1 from '../imagegroup1/imagegroup1.vue';
import imagegroup2 from '../imagegroup2/imagegroup2.vue';
import cblock from '../cblock/cblock.vue';
import videopart from '../videopart/videopart.vue';
import diymap from '../map/map.vue';
import announcement from '../announcement/announcement.vue';
import ModuleEditor from '../editor/editor.vue';
import ModuleTabbarList from '../module-tabbar-list/module-tabbar-list.vue';
import ModuleGoodList from '@/package_main/module/ModuleGoodList/ModuleGoodList.vue';
import ModuleActivity from '@/package_main/module/ModuleActivity/ModuleActivity.vue';
import ModuleCoupon from '@/package_main/module/ModuleCoupon/ModuleCoupon.vue';
import search from '@/package_main/module/ModuleSearch/ModuleSearch.vue';

/**
 * The shorthand keys take the import names, so renaming an import also renames the module's key.
 * Some keys differ from their component's file: `biaoti` is the headline, `articles1` is alist,
 * `diymap` is map and `search` is ModuleSearch.
 */
export const basicModules = {
  lunbo,
  naviag,
  lineplace,
  biaoti,
  articles1,
  articles2,
  imagegroup1,
  imagegroup2,
  cblock,
  videopart,
  diymap,
  announcement,
  ModuleEditor,
  ModuleTabbarList,
  ModuleGoodList,
  ModuleActivity,
  ModuleCoupon,
  search,
};

/**
 * Derived from the object's keys, so adding or removing a module above changes the accepted names
 * with it, and code typed with this name fails to compile when it uses a key that is gone.
 */
export type BasicModuleName = keyof typeof basicModules;
