// Fresh rows for the entries a designer picked by hand, handed to the parent
// as `update:list`. The parent copies them into the module record.
import { defineComponent } from 'vue';
import { app } from '@/app';
import type { RequestParams } from '@/utils/HttpRequest';
import { getModuleListRows } from '@/api/indexApi';
import { membersOf } from '@/mixins/members';
import { entryIds, rowsPerPage, type ListRecord } from './rows';

/** Waits between looks for a logged-in user. */
export const USER_POLL_MS = 50;

/** What the component that takes the behaviour on supplies. */
interface ModuleListUser {
  listType: string;
  end: unknown;
  item: ListRecord;
}

export const moduleList = defineComponent({
  emits: ['update:list'],
  data() {
    return { userPollTimer: undefined as ReturnType<typeof setTimeout> | undefined };
  },
  beforeUnmount() {
    clearTimeout(this.userPollTimer);
    this.userPollTimer = undefined;
  },
  methods: {
    /** Loads once a user is known, looking again every 50 ms until then. */
    watchList(): void {
      clearTimeout(this.userPollTimer);
      this.userPollTimer = setTimeout(() => {
        this.userPollTimer = undefined;
        if (app.user?.userid) this.getListData();
        else this.watchList();
      }, USER_POLL_MS);
    },
    getListData(): void {
      const self = membersOf<ModuleListUser>(this);
      const item = self.read('item');
      if (self.read('end') === true || !item || !item.ids || !Array.isArray(item.list)) return;
      const params: RequestParams = {
        type: self.read('listType'),
        class_ids: item.class_ids,
        sort: item.sort,
        order: item.order,
        data_type: item.data_type,
        ids: entryIds(item),
        user_id: app.user?.userid,
      };
      const num = rowsPerPage(item);
      if (num !== undefined) params.num = num;
      getModuleListRows(params).then(
        (reply) => {
          const rows = reply?.info;
          if (Array.isArray(rows) && rows.length > 0) this.$emit('update:list', rows);
        },
        () => undefined,
      );
    },
  },
});

export default moduleList;
