// The rooms of the current stay, ten a page, for the room list page and module.
import { defineComponent } from 'vue';
import { getRoomList } from '@/api/hotelApi';
import ListPagingMixin, { listLoad } from '@/mixins/ListPagingMixin';
import { handlerJump } from '@/package_main/component/animation';
import type { RoomRow } from './RoomRows.vue';
import { currentStay, stayParams } from './stay';

export const ROOMS_PER_PAGE = 10;

export const roomList = defineComponent({
  mixins: [ListPagingMixin],
  data() {
    return { rooms: [] as RoomRow[] };
  },
  methods: {
    getPageData() {
      // The stay goes with the tag: a reply for an older stay is dropped.
      const stay = stayParams(currentStay());
      void this.loadPage<RoomRow>({
        ...listLoad<RoomRow>(
          (page) => getRoomList({ ...stay, page }),
          (rows, replace) => {
            this.rooms = replace ? rows : [...this.rooms, ...rows];
          },
        ),
        stop: { size: ROOMS_PER_PAGE },
      });
    },
    reloadRooms() {
      this.restartPaging();
      this.getPageData();
    },
    openRoom(room: RoomRow) {
      handlerJump({ type: 'hotel_room_detail', id: room.id });
    },
  },
});
