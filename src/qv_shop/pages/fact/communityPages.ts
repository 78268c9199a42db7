// The community's pages and modules behind one lazy import, so the routers
// and the designed pages name one chunk for all of them.
import type { Component } from 'vue';
import ModuleFactList from './ModuleFactList.vue';
import PageFactList from './PageFactList.vue';
import PageFactDetail from './PageFactDetail.vue';
import FactInfoWrite from './FactInfoWrite.vue';
import PageMineFactList from './PageMineFactList.vue';
import GrassList from '@/qv_shop/pages/grass/PageGrassList.vue';
import GrassDetail from '@/qv_shop/pages/grass/GrassDetail.vue';
import GrassAuthorDetail from '@/package_mine/pages/grass/GrassAuthorDetail.vue';
import GrassCollection from '@/package_mine/pages/grass/GrassCollection.vue';
import GrassComment from '@/package_mine/pages/grass/GrassComment.vue';
import GrassFollow from '@/package_mine/pages/grass/GrassFollow.vue';

export const communityPages = {
  ModuleFactList,
  PageFactList,
  PageFactDetail,
  FactInfoWrite,
  PageMineFactList,
  GrassList,
  GrassDetail,
  GrassAuthorDetail,
  GrassCollection,
  GrassComment,
  GrassFollow,
} satisfies Record<string, Component>;

export type CommunityPageName = keyof typeof communityPages;
