// Open/close of an animated overlay: `visible` mounts it, `maskShow` fades
// the mask, `animation` holds the panel in its hidden pose. Opening mounts
// with the panel hidden and lets it move in on the next tick; closing moves
// it out and unmounts once the transition is over. A new open or close
// drops whatever the previous one still had pending.
import { defineComponent } from 'vue';

/** How long the leave transition runs before the overlay is unmounted. */
export const SHEET_CLOSE_MS = 300;

export default defineComponent({
  data() {
    return {
      visible: false,
      maskShow: false,
      animation: true,
      sheetTimer: null as ReturnType<typeof setTimeout> | null,
    };
  },
  beforeUnmount() {
    this.clearSheetTimer();
  },
  methods: {
    clearSheetTimer() {
      if (this.sheetTimer) clearTimeout(this.sheetTimer);
      this.sheetTimer = null;
    },
    /** Mounts the overlay; `entered` runs once the panel has started moving in. */
    openSheet(entered?: () => void) {
      this.clearSheetTimer();
      this.visible = true;
      this.maskShow = true;
      this.sheetTimer = setTimeout(() => {
        this.sheetTimer = null;
        this.animation = false;
        entered?.();
      }, 0);
    },
    /** Moves the panel out; `gone` runs once the overlay is unmounted. */
    closeSheet(gone?: () => void) {
      this.clearSheetTimer();
      this.animation = true;
      this.maskShow = false;
      this.sheetTimer = setTimeout(() => {
        this.sheetTimer = null;
        this.visible = false;
        gone?.();
      }, SHEET_CLOSE_MS);
    },
  },
});
