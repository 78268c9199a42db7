// The region tree of the region pickers: asked for once per app life and
// shared by every picker. A failed load is forgotten, so the next picker that
// opens asks again.
import { getAreaList } from '@/api/indexApi';
import type { AreaNode } from '@/types/records';

let tree: AreaNode[] | null = null;
let loading: Promise<AreaNode[]> | null = null;

export function loadAreaTree(): Promise<AreaNode[]> {
  if (tree) return Promise.resolve(tree);
  loading ??= getAreaList()
    .then((reply) => {
      tree = Array.isArray(reply.data) ? reply.data : [];
      return tree;
    })
    .finally(() => {
      loading = null;
    });
  return loading;
}

/** For tests: forget the tree. */
export function resetAreaTree(): void {
  tree = null;
  loading = null;
}
