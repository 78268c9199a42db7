// Rows of a designer list module from `List_Data`, loaded and paged by the
// module itself. Full-list pages drive the paging through two counters.
import { defineComponent } from 'vue';
import { hideLoading, showLoading, showToast, stopPullDownRefresh } from '@/platform';
import { getListData } from '@/api/indexApi';
import { failureText, type RequestParams } from '@/utils/HttpRequest';
import { membersOf } from '@/mixins/members';
import { isOn, rowsPerPage, DEFAULT_ROWS, type ListRecord } from './rows';

/** What the component that takes the behaviour on supplies. */
interface ListModule {
  /** The `ListDataType` the module sends. */
  type: string;
  /** The module record, from the link behaviour. */
  item: ListRecord;
}

export const listMixin = defineComponent({
  // Declared without type: a switch the parent leaves out is off.
  props: {
    end_show: null,
    topRefresh: null,
    bottomRefresh: null,
    isList: null,
    isStatic: null,
  },
  data() {
    return {
      list: [] as Record<string, unknown>[],
      page: 1,
      end: false,
      class_ids: 0 as unknown,
      order: '' as unknown,
      sort: '' as unknown,
      /** Tag of the newest load; replies of older ones are out of date. */
      listLoadTag: 0,
      listLoading: false,
    };
  },
  watch: {
    topRefresh() {
      this.PullDownRefresh();
    },
    bottomRefresh() {
      this.ReachBottom();
    },
  },
  methods: {
    PullDownRefresh(): void {
      void showLoading({ title: '加载中' });
      this.page = 1;
      this.end = false;
      this.getListData();
    },
    ReachBottom(): void {
      // A further page while one is loading would append the same rows twice.
      if (this.end || this.listLoading) return;
      this.getListData();
    },
    getListData(ids?: string): void {
      const self = membersOf<ListModule>(this);
      const item: ListRecord = self.read('item') ?? {};
      if (isOn(this.isStatic)) this.list = (item.list ?? []) as Record<string, unknown>[];
      if (!item.data_type && !item.ids) return;
      if (item.class_ids !== this.class_ids || item.order !== this.order || item.sort !== this.sort) {
        this.page = 1;
        this.end = false;
      }
      if (this.end) return;
      this.class_ids = item.class_ids;
      this.sort = item.sort;
      this.order = item.order;
      const num = rowsPerPage(item);
      const page = this.page;
      const params: RequestParams = {
        type: self.read('type'),
        class_ids: item.class_ids,
        sort: item.sort,
        order: item.order,
        ids,
        data_type: item.data_type,
        page,
      };
      if (num !== undefined) params.num = num;
      const tag = ++this.listLoadTag;
      this.listLoading = true;
      getListData(params).then(
        (reply) => {
          // A pull-down or a reset started since: its reply decides.
          if (tag !== this.listLoadTag) return;
          this.listLoading = false;
          stopPullDownRefresh();
          hideLoading();
          const rows = Array.isArray(reply?.info) ? (reply.info as Record<string, unknown>[]) : [];
          // Always a new array: `list` may be the record's own list.
          this.list = page === 1 ? rows : [...this.list, ...rows];
          if (isOn(this.isList)) {
            if (rows.length < (num ?? DEFAULT_ROWS)) this.end = true;
            else this.page = page + 1;
          }
        },
        (err) => {
          if (tag !== this.listLoadTag) return;
          this.listLoading = false;
          stopPullDownRefresh();
          hideLoading();
          // Full lists are the page's content: the customer is told.
          const text = failureText(err);
          if (isOn(this.isList) && text) void showToast({ title: text, icon: 'none' });
        },
      );
    },
  },
});

export default listMixin;
