// The operations of the floating buttons that lead somewhere.
import { buildUrl } from '@/platform';
import { jump } from '@/utils/common';
import { dial } from '@/package_main/component/animation/callAndMap';
import { FEATURE_HOST, FIRST_TAB_HOST } from '@/runtime/linkTypes';
import type { FloatConfig } from '@/types/records';

export type FloatButtonName = 'service' | 'tel' | 'back_home' | 'car';

/** The service button acts inside the app unless it is the platform's contact button (type 1 without an address). */
export function serviceActsInApp(config: FloatConfig): boolean {
  const service = config.service;
  if (!service) return false;
  // Blanks count as no address: type 1 with " " gives false, type 1 with an address or type 2
  // without one gives true.
  return String(service.value ?? '').trim() !== '' || Number(service.service_type) !== 1;
}

export function floatButtonTap(name: string, config: FloatConfig, contact: boolean): void {
  switch (name) {
    case 'service': {
      // The platform's contact button handles this tap itself; going on would open a page as well.
      if (contact) return;
      if (Number(config.service?.service_type) === 2) {
        // For type 2 the configured value is not read, so an address left there has no effect.
        jump(buildUrl(FEATURE_HOST, { type: 'chat', type_name: '客服', id: 0, url: '', title: '客服' }, true), 1);
      } else {
        const url = String(config.service?.value ?? '').trim();
        jump(buildUrl(FEATURE_HOST, { type: 'web', type_name: '在线客服', url, title: '在线客服' }, true), 1);
      }
      return;
    }
    case 'tel':
      dial(String(config.tel?.value ?? '').trim());
      return;
    case 'back_home':
      jump(FIRST_TAB_HOST, 3);
      return;
    case 'car':
      jump(buildUrl(FEATURE_HOST, { type: 'shop_car' }), 1);
      return;
  }
}
