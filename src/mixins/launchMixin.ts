// The launch behaviour of the host pages: while nobody is known it loads the
// business record, logs the device in silently and, half a second after the
// login, looks for a new-user gift. Mixed in after the page engine, so its
// load runs second on the same options.
import { defineComponent } from 'vue';
import { app } from '@/app';
import { getNewUserGift, takeNewUserGift } from '@/api/marketingApi';
import * as Tool from '@/utils/common';
import { isSwitchedOff } from '@/utils/values';
import type { CouponCard } from '@/types/records';

export const NEW_USER_GIFT_DELAY_MS = 500;

/** What the launch needs of a host: the popup's data, its opener and whether it still lives. */
export interface LaunchHost {
  newUserList: CouponCard[];
  showNewUser(): void;
  $: { isUnmounted: boolean };
}

interface SharedLaunch {
  /** Hosts that loaded while this launch ran, in load order. */
  hosts: LaunchHost[];
  done: Promise<void>;
}

// One launch at a time: a host that loads while it runs waits for the same one.
let current: SharedLaunch | null = null;

function checkNewUserGift(hosts: LaunchHost[]): void {
  const user_id = app.user.userid;
  if (!user_id) return;
  getNewUserGift({ user_id })
    .then((reply) => {
      const data = reply.data && typeof reply.data === 'object' ? reply.data : {};
      if (isSwitchedOff(data.is_use)) return;
      // The host loaded last that still lives shows it; with none left the gift stays untaken.
      const host = [...hosts].reverse().find((h) => !h.$.isUnmounted);
      if (!host) return;
      host.newUserList = Array.isArray(data.coupon_list) ? data.coupon_list : [];
      host.showNewUser();
      takeNewUserGift({ user_id, gift_new_id: data.gift_new_id }).catch(() => undefined);
    })
    .catch(() => undefined);
}

/**
 * The load step of the launch behaviour. Resolves when the login it started
 * or joined has ended (also when it failed), at once when a user is known.
 */
export function runLaunch(host: LaunchHost, options: Record<string, unknown> | undefined): Promise<void> {
  const base = options ?? {};
  const opts = typeof base.scene === 'string' && base.scene ? { ...base, ...Tool.decodeScene(base.scene) } : base;
  if (app.user.userid) return Promise.resolve();
  if (current) {
    current.hosts.push(host);
    return current.done.catch(() => undefined);
  }
  const hosts = [host];
  const done = app.getExtInfo().then(() => {
    app.getBusinessInfo();
    return app.userLogin(opts.store_id as string | number | undefined);
  });
  const launch: SharedLaunch = { hosts, done };
  current = launch;
  const end = () => {
    if (current === launch) current = null;
  };
  done.then(
    () => {
      end();
      setTimeout(() => checkNewUserGift(hosts), NEW_USER_GIFT_DELAY_MS);
    },
    // A failed launch is forgotten, so the next host that loads tries again.
    end,
  );
  return done.catch(() => undefined);
}

export default defineComponent({
  data() {
    return {
      newUserVisible: false,
      newUserList: [] as CouponCard[],
    };
  },
  onLoad(options) {
    void runLaunch(this, options);
  },
  methods: {
    showNewUser(): void {
      this.newUserVisible = true;
    },
    hideNewUser(): void {
      this.newUserVisible = false;
    },
  },
});
