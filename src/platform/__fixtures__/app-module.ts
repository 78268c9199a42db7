// Stands for app code: it reaches the browser only through '@/platform'.
import { navigateTo, showModal, showToast, request, setStorageSync, getStorageSync, buildUrl } from '@/platform';

/**
 * Resolves to true only when the answer carries code 200. A rejected request isn't caught here and
 * reaches the caller.
 */
export async function removeAddress(id: number): Promise<boolean> {
  const { confirm } = await showModal({ title: '提示', content: '确定删除该地址吗？', confirmColor: '#ff4040' });
  // Nothing is sent without consent; the caller sees the same false as for a refused deletion.
  if (!confirm) return false;
  const res = await request({ url: 'https://s.test/app/index.php', method: 'POST', data: { do: 'Member_userAddressDel', id } });
  const ok = (res.data as { code?: number }).code === 200;
  // Not awaited, so storing the id and navigating don't wait for the toast.
  void showToast({ title: ok ? '删除成功' : '删除失败', icon: 'none' });
  if (ok) {
    // Stored before navigating, so lastRemoved() can be read by the page that opens.
    setStorageSync('last_removed', id);
    await navigateTo({ url: buildUrl('/package_mine/native/all/index', { type: 'address', t: '我的地址' }) });
  }
  return ok;
}

export const lastRemoved = () => getStorageSync('last_removed');
