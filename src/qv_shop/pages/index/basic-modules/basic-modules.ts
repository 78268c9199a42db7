// The basic designer modules in one piece, so they arrive in one fetch.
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
};

export type BasicModuleName = keyof typeof basicModules;
