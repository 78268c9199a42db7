// The recent-orders ticker of a host: one entry shown at a time, in turn.
import { getOrderTips } from '@/api/shopApi';
import { ignore, stateOf, type EngineHost } from './engineHost';
import type { RecentOrderTip } from './types';

export const TICKER_SHOWN_MS = 3000;
export const TICKER_LEAVE_MS = 300;
export const TICKER_GAP_MS = 1000;

export function loadRecentOrders(host: EngineHost): void {
  getOrderTips()
    .then((reply) => {
      const list = reply?.data;
      host.createOrderPrompt = Array.isArray(list) ? (list as RecentOrderTip[]) : [];
      // A second load while the ticker runs just replaces the list; the running cycle reads the
      // new one when the shown entry leaves.
      if (host.createOrderPrompt.length) startTicker(host);
    })
    .catch(ignore);
}

function startTicker(host: EngineHost): void {
  const st = stateOf(host);
  if (st.tickerRunning) return;
  st.tickerRunning = true;
  const step = (ms: number, work: () => void) => {
    // Steps are chained, so one timer is pending at a time and `stopTicker` has just the latest to
    // clear.
    st.tickerTimer = setTimeout(work, ms);
  };
  const cycle = () => {
    host.promptEnterAnimation = true;
    step(TICKER_SHOWN_MS, () => {
      host.promptLeaveAnimation = true;
      step(TICKER_LEAVE_MS, () => {
        host.promptEnterAnimation = false;
        host.promptLeaveAnimation = false;
        // The list can have been replaced by an empty reply meanwhile; the ticker then stops, and
        // a later load may start it again.
        const [first, ...rest] = host.createOrderPrompt;
        if (!first) {
          stopTicker(host);
          return;
        }
        // The entry that has left goes to the end: [a, b] becomes [b, a].
        host.createOrderPrompt = [...rest, first];
        step(TICKER_GAP_MS, cycle);
      });
    });
  };
  cycle();
}

export function stopTicker(host: object): void {
  const st = stateOf(host);
  if (st.tickerTimer) clearTimeout(st.tickerTimer);
  st.tickerTimer = null;
  st.tickerRunning = false;
}
