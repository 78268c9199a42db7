// What both album pages share: the routed-page behaviour and the picture
// grid (`ilist`), which reloads at pull-down and pages at reach-bottom.
import { defineComponent } from 'vue';
import pageMixin from '@/mixins/pageMixin';
import ilist from '../index/imagegroup2/imagegroup2.vue';

export default defineComponent({
  components: { ilist },
  mixins: [pageMixin],
  data() {
    return {
      topRefresh: 0,
      bottomRefresh: 0,
    };
  },
  methods: {
    page_onPullDownRefresh() {
      this.topRefresh += 1;
    },
    page_onReachBottom() {
      this.bottomRefresh += 1;
    },
  },
});
