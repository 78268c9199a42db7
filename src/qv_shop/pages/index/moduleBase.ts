// What every designed module draws from: the link mixin (`item`, `jump`,
// the animation class), the item as a module record and its style entries.
import { defineComponent } from 'vue';
import animation from '@/package_main/component/animation';
import { cssOf } from './moduleCss';
import type { ModuleItem } from './types';

export default defineComponent({
  mixins: [animation],
  computed: {
    rec(): ModuleItem {
      return this.item as ModuleItem;
    },
  },
  methods: {
    /** The module's declarations, or those of one of its parts ("&item_image"). */
    css(part?: string) {
      return cssOf(this.rec, part);
    },
  },
});
