// Tabs of my bookings and the status each asks for.

export const BOOKING_TABS = [
  { title: '全部', status: 0 },
  { title: '进行中', status: 2 },
  { title: '已完成', status: 3 },
  { title: '已取消', status: 4 },
] as const;

export const BOOKINGS_PER_PAGE = 10;
export const AWAITING_PAYMENT = 1;
export const IN_PROGRESS = 2;

/** The `status` option as the status asked and the tab chosen: "1" asks 1 under "全部". */
export function fromStatusOption(option: unknown): { status: number; tab: number } {
  const status = Number(option ?? 0) || 0;
  if (status < 0 || status > 4) return { status: 0, tab: 0 };
  return { status, tab: status ? status - 1 : 0 };
}

/** The status a swipe to pane `i` asks. */
export const statusOfPane = (i: number): number => (i ? i + 1 : 0);
