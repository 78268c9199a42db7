// What every designed module with links draws from: the style accessor, the
// link mixin (`item`, `jump`, the animation class) and the item as a module
// record.
import { defineComponent } from 'vue';
import animation from '@/package_main/component/animation';
import moduleStyle from './moduleStyle';
import type { ModuleItem } from './types';

export default defineComponent({
  // The link mixin last: its `item` declaration (with its default) wins.
  mixins: [moduleStyle, animation],
  computed: {
    rec(): ModuleItem {
      return this.item as ModuleItem;
    },
  },
});
