// The style accessor of designed modules: the declarations of the module's
// record or of one of its parts. Kept apart from the link behaviour, which a
// module without links (the video) does not take.
import { defineComponent } from 'vue';
import { cssOf } from './moduleCss';
import type { ModuleItem } from './types';

export default defineComponent({
  props: {
    item: null,
  },
  methods: {
    /** The module's declarations, or those of one of its parts ("&item_image"). */
    css(part?: string): string | undefined {
      return cssOf(this.item as ModuleItem | undefined, part);
    },
  },
});
