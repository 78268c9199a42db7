// One record page: a paged list of settings-list rows and, where a record has
// details, the record dialog. The four record pages differ only in these.
import { defineComponent, h } from 'vue';
import { showLoading } from '@/platform';
import { app } from '@/state';
import type { ServerReply } from '@/utils/HttpRequest';
import { moneySign } from '@/utils/price';
import pageMixin from '@/mixins/pageMixin';
import ListPagingMixin, { listLoad } from '@/mixins/ListPagingMixin';
import type { PrimaryListRow } from '@/package_main/component/CustomPrimaryList/types';
import type { LinkRecord } from '@/types/link';
import RecordPage from './RecordPage.vue';
import type { RecordRow } from './RecordDialog.vue';
import { codeOrderDetail, codeOrderRow } from './records';

type Rec = Record<string, unknown>;

export interface RecordPageSpec {
  name: string;
  title: string;
  /**
   * Receives the page number to ask for and the options the page was opened with.
   */
  fetch: (page: number, options: LinkRecord) => Promise<ServerReply>;
  row: (r: Rec, sign: string) => PrimaryListRow;
  /**
   * Leaving it out makes a tap on a row do nothing.
   */
  detail?: (r: Rec, sign: string) => RecordRow[];
  dialogTitle?: string;
  emptyTitle?: string;
}

/**
 * Loading starts in `page_onLoad`; the list keeps the server's raw records, and `render` turns
 * them into rows and dialog lines through the spec.
 */
export function recordPage(spec: RecordPageSpec) {
  return defineComponent({
    name: spec.name,
    mixins: [pageMixin, ListPagingMixin],
    data() {
      // `opened` holds the record itself, not its index, so an open dialog keeps its content when
      // the list is replaced.
      return { list: [] as Rec[], opened: null as Rec | null, options: {} as LinkRecord };
    },
    methods: {
      page_onLoad(options?: LinkRecord) {
        this.title = spec.title;
        // Must be set before `getPageData`, whose fetch passes the options on.
        this.options = options ?? {};
        void showLoading({ title: '加载中' });
        void this.getPageData();
      },
      getPageData() {
        // Read once here, so the fetch callback asks for this page even if `this.page` has changed
        // by the time it runs.
        const page = this.page;
        return this.loadPage(listLoad<Rec>(
          () => spec.fetch(page, this.options),
          (rows, replace) => {
            // With `replace` the list starts over; otherwise the new rows go behind the held ones,
            // so 10 held and 5 loaded make 15.
            this.list = replace ? rows : [...this.list, ...rows];
          },
        ));
      },
    },
    render() {
      const sign = moneySign();
      return h(RecordPage, {
        rows: this.list.map((r) => spec.row(r, sign)),
        init: !this.pageAnswered,
        emptyTitle: spec.emptyTitle ?? '',
        dialogTitle: spec.dialogTitle ?? '',
        dialogRows: this.opened && spec.detail ? spec.detail(this.opened, sign) : [],
        onOpen: (i: number) => {
          // An index outside the list gives null, which leaves the dialog without lines.
          if (spec.detail) this.opened = this.list[i] ?? null;
        },
        onClose: () => {
          this.opened = null;
        },
      });
    },
  });
}

/** The records of the pay-code or the scan-code orders: the same rows and dialog, each kind from its own action. */
export function codeOrderPage(name: string, fetch: (params: Record<string, unknown>) => Promise<ServerReply>) {
  return recordPage({
    name,
    title: '付款记录',
    // The user id is read at each fetch. Reading it when the page is defined would fix whatever
    // the id was at import time.
    fetch: (page) => fetch({ user_id: app.user.userid, page }),
    row: codeOrderRow,
    detail: codeOrderDetail,
    dialogTitle: '订单详情',
    emptyTitle: '暂无付款记录',
  });
}
