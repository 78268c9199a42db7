// The link behaviour of components that show a designer module or a record
// with links: `jump`, the input `item` and the module's animation class.
import { defineComponent, type PropType } from 'vue';
import type { LinkRecord } from '@/types/link';
import { isBlank } from '@/utils/values';
import { membersOf } from '@/mixins/members';
import { handlerJump } from './handlerJump';

export { handlerJump, handleBarCode, webShareAddress, LinkActions } from './handlerJump';

/** The record a component with links shows (a designer module, mostly). */
export interface LinkItem {
  id?: string | number;
  list?: { id?: string | number; [key: string]: unknown }[];
  data_type?: string;
  animation?: Record<string, string>;
  [key: string]: unknown;
}

/** Component types whose list comes from the server by ids. */
export const AUTO_LIST_TYPES = ['article', 'product', 'services', 'images', 'recruit', 'vote'];

/** What a component of an automatic list type offers. */
interface AutoListComponent {
  type: unknown;
  list: unknown;
  getListData: (ids: string) => unknown;
}

export default defineComponent({
  props: {
    item: { type: Object as PropType<LinkItem>, default: () => ({ id: '' }) },
  },
  data() {
    return {
      anima: '',
      anima_back: '',
      auto_list: [...AUTO_LIST_TYPES],
    };
  },
  watch: {
    item: {
      handler() {
        this.itemChanged();
      },
      deep: true,
      immediate: true,
    },
  },
  methods: {
    jump(link: LinkRecord | null | undefined) {
      handlerJump(link);
    },
    itemChanged() {
      const self = membersOf<AutoListComponent>(this);
      const type = self.read('type');
      const item = this.item ?? {};
      if (typeof type === 'string' && this.auto_list.includes(type)) {
        if (isBlank(item.data_type)) self.write('list', item.list);
        const ids = item.data_type === '' && Array.isArray(item.list) ? item.list.map((e) => e?.id).join(',') : '';
        const getListData = self.read('getListData');
        if (typeof getListData === 'function') getListData(ids);
      }
      this.animainit();
    },
    animainit() {
      const item = this.item ?? {};
      if (isBlank(item.id)) return;
      const anima = item.animation && typeof item.animation === 'object' ? item.animation[String(item.id)] : undefined;
      this.anima = typeof anima === 'string' ? anima : '';
      this.anima_back = this.anima;
    },
  },
});
