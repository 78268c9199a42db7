// The registered host pages are thin entries: `export default defineHost('tabbar0')`.
import { defineComponent } from 'vue';
import HostPage from './HostPage.vue';
import { hostDescriptors, type HostKey } from './descriptors';

export { hostDescriptors, hostMounts, NoFloatButtonTypes } from './descriptors';
export type { HostDescriptor, HostElement, HostKey } from './descriptors';

// HostPage keeps no styles of its own: a component made with `extends` does
// not carry the scope id of the one it extends. Its parts style themselves.
export function defineHost(key: HostKey) {
  const d = hostDescriptors[key];
  return defineComponent({
    name: d.name,
    extends: HostPage,
    data() {
      return { hostKey: key, tabbar_index: d.tabbarIndex };
    },
  });
}
