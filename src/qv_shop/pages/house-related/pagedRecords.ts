// The paged lists of cases, designers, projects and consultants: page 1
// replaces, later pages append, and paging ends at the first empty page.
import { defineComponent } from 'vue';
import type { ServerReply } from '@/utils/HttpRequest';
import ListPagingMixin, { listLoad } from '@/mixins/ListPagingMixin';

export const pagedRecords = defineComponent({
  mixins: [ListPagingMixin],
  data() {
    return { records: [] as Record<string, unknown>[] };
  },
  computed: {
    nodata(): boolean {
      return this.pageAnswered && this.records.length === 0;
    },
  },
  methods: {
    loadRecords(fetch: (page: number) => Promise<ServerReply>) {
      void this.loadPage<Record<string, unknown>>({
        ...listLoad<Record<string, unknown>>(fetch, (rows, replace) => {
          this.records = replace ? rows : [...this.records, ...rows];
        }),
        stop: 'empty',
      });
    },
  },
});
