// Login, the assigned clerk, usage logs and referrer binding.
import { DISTRIBUTORS, loginInfo } from '../fixtures/users';
import { pic } from '../fixtures/pictures';
import { storeSeeds } from '../fixtures/places';
import { fail, withMsg, type ActionTable } from './types';

const isId = (v: string | undefined) => !!v && /^\d+$/.test(v);

export const userActions: ActionTable = {
  user_login: ({ params, state }) => {
    const code = (params.code ?? '').trim();
    const customer = state.login(code);
    const storeId = Number(params.store_id);
    // A customer who arrives through a store's link is bound to that store.
    if (!customer.store_id && storeSeeds().some((s) => s.id === storeId)) customer.store_id = storeId;
    return withMsg(loginInfo(customer, params.client_id ?? ''), '登录成功');
  },

  user_busStaff: ({ params, state }) => {
    if (!state.customerById(params.user_id)) fail(400, '用户信息不正确');
    return {
      staff_id: 2001,
      staff_name: '鲜果小管家',
      staff_headimg: pic('avatars/staff2001.svg'),
      staff_chatid: 'kf_2001',
      staff_phone: '13957160088',
      staff_wx_num: 'xianguo_kf01',
    };
  },

  user_log: () => [],

  user_visit: ({ params }) => {
    if (!isId(params.user_id)) fail(400, '用户ID不正确');
    return [];
  },

  user_authlog: ({ params }) => {
    if (!isId(params.userid)) fail(400, '用户ID不正确');
    return [];
  },

  Distribution_addCustomer: ({ params, state }) => {
    const customer = state.customerById(params.user_id);
    if (!customer) fail(400, '用户不存在');
    const c = customer!;
    if (c.referrer) return withMsg({ pid: c.referrer }, '已绑定上级');
    const pid = Number(params.distribution_id);
    if (DISTRIBUTORS.has(pid) && pid !== c.distribution_id) {
      c.referrer = pid;
      return withMsg({ pid }, '绑定成功');
    }
    return withMsg({ pid: 0 }, '无效的推荐人');
  },
};
