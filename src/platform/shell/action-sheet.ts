// Loaded with the first action sheet, with the sheet's styles.
import { createApp, h, ref } from 'vue';
import { ActionSheet } from 'vant';
import 'vant/es/action-sheet/style/index';

/** Opens a sheet of items; resolves the tapped index or -1 on cancel. */
export function openActionSheet(items: string[], color?: string): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let answered = false;
    const finish = (i: number) => {
      if (answered) return;
      answered = true;
      show.value = false;
      resolve(i);
      setTimeout(() => {
        app.unmount();
        host.remove();
      }, 300);
    };
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name, color })),
          cancelText: '取消',
          closeOnClickAction: true,
          zIndex: 2000000010,
          // The sheet closes before it reports the tapped entry (on the next
          // tick), so a close counts as cancel only once that tick has passed.
          'onUpdate:show': (v: boolean) => {
            if (!v) setTimeout(() => finish(-1), 0);
          },
          onSelect: (_a: unknown, index: number) => finish(index),
          onCancel: () => finish(-1),
        }),
    });
    app.mount(host);
  });
}
