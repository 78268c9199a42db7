// The column list and the course list: the class tree (with "全部") over
// cards, 10 a page; a `*_class` page lists its link's `id` without the strip.
import { defineComponent, h } from 'vue';
import pageMixin from '@/mixins/pageMixin';
import pagedListMixin from '@/mixins/pagedListMixin';
import { showLoading } from '@/platform';
import { getColumnList, getCourseList, getKnowledgeClass } from '@/api/knowledgeApi';
import { sameClass, withAll, type ClassNode } from '@/package_main/component/ClassStrip/classTree';
import type { ServerReply } from '@/utils/HttpRequest';
import { toastFailure } from '@/utils/failure';
import SeriesListView from './SeriesListView.vue';

/**
 * Passed to the paging mixin through `pageSize` in data; it goes out as page_size.
 */
export const KNOWLEDGE_PAGE_SIZE = 10;

/** The strip of a knowledge list: "全部" first, then the server's classes. */
export function knowledgeTree(reply: unknown): ClassNode[] {
  // A reply that is not an array leaves "全部" as the one class. Id 0 asks for the list without a
  // chosen class, and withAll then puts a "全部" child at the head of each class.
  return withAll([{ id: 0, name: '全部', children: [] }, ...(Array.isArray(reply) ? reply : [])]);
}

/**
 * Builds both list pages. `kind` is fixed by the closure and picks the list request, the class
 * request's argument and the card type, so the paging and class handling stay shared.
 */
function knowledgeListPage(name: string, kind: 'column' | 'course', title: string) {
  return defineComponent({
    name,
    mixins: [pageMixin, pagedListMixin],
    props: {
      noClass: { type: Boolean, default: false },
    },
    data() {
      return {
        title,
        cate: [] as ClassNode[],
        activeIndex: 0,
        activeSecondIndex: 0,
        classId: 0 as number | string,
        init: false,
        pageSize: KNOWLEDGE_PAGE_SIZE,
        moduleType: kind === 'column' ? 'diy_series' : 'diy_course',
      };
    },
    methods: {
      // classId has to be set before reload, because fetchPage reads it when the request is made.
      // With noClass the link's id is used and the class request is skipped.
      page_onLoad(options: Record<string, unknown>): void {
        void showLoading({ title: '加载中' }).catch(() => undefined);
        if (this.noClass) {
          this.classId = (options?.id as number | string) || 0;
          this.init = true;
          this.reload();
          return;
        }
        getKnowledgeClass(kind === 'column' ? 2 : 1).then(
          (reply) => {
            this.cate = knowledgeTree(reply.data);
            this.classId = 0;
            this.init = true;
            this.reload();
          },
          (err: unknown) => {
            // A failed class request still loads the list: `cate` stays empty, classId keeps its
            // initial 0, and init is raised as on success.
            toastFailure(err);
            this.init = true;
            this.reload();
          },
        );
      },
      // Supplies one page to the paging mixin, for the class chosen at the time of the call.
      fetchPage(page: number): Promise<ServerReply<unknown>> {
        const params = { class_id: this.classId, page };
        return kind === 'column' ? getColumnList(params) : getCourseList(params);
      },
      cate_select(c: ClassNode, index: number): void {
        // The first child is the "全部" entry with the class's own id; a node without children falls
        // back to its id.
        const first = c.children?.[0]?.id ?? c.id;
        // Both must match before a tap is ignored. With class 2 open on child 21, tapping class 2
        // again gives first = 2, which differs from 21, so the list returns to the whole class.
        if (index === this.activeIndex && sameClass(first, this.classId)) return;
        this.activeIndex = index;
        this.activeSecondIndex = 0;
        this.pick(first);
      },
      // Leaves activeIndex alone, since the child belongs to the class already open.
      cate_second_select(child: ClassNode, index: number): void {
        if (sameClass(child.id, this.classId)) return;
        this.activeSecondIndex = index;
        this.pick(child.id);
      },
      // Empties the rows and lowers listLoaded before the reload, so cards of the former class do
      // not stay under the new selection while its request is out. Callers set the active indexes
      // first.
      pick(id: number | string): void {
        this.classId = id;
        this.list = [];
        this.listLoaded = false;
        this.reload();
      },
    },
    render() {
      return h(SeriesListView, {
        noClass: this.noClass,
        cate: this.cate,
        activeIndex: this.activeIndex,
        activeSecondIndex: this.activeSecondIndex,
        init: this.init,
        list: this.list,
        listLoaded: this.listLoaded,
        end: this.end,
        type: this.moduleType,
        onSelect: this.cate_select,
        onSelectSecond: this.cate_second_select,
      });
    },
  });
}

export const PageSeriesList = knowledgeListPage('PageSeriesList', 'column', '专栏列表');
export const PageCourseList = knowledgeListPage('PageCourseList', 'course', '课程列表');
