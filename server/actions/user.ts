// Login, passwords, SMS codes, phone binding, profile, member centre and
// labels, account switch, the assigned clerk, usage logs and referrer binding.
import { boundInfo, DISTRIBUTORS, loginInfo, memberLabels, memberLabelSetting, PLATFORM_PHONE, type Customer } from '../fixtures/users';
import { pic } from '../fixtures/pictures';
import { storeSeeds } from '../fixtures/places';
import { fail, withMsg, type ActionContext, type ActionTable } from './types';

/**
 * Tests the form only: "0" or the number of an unknown customer passes, a missing value does not.
 */
const isId = (v: string | undefined) => !!v && /^\d+$/.test(v);
/**
 * Eleven digits starting with 1, without spaces or a country prefix.
 */
const MOBILE = /^1\d{10}$/;
const PASSWORD = /^.{6,20}$/;

/**
 * The actions name the customer by `user_id` or by `userid`, so the caller can pass the key.
 * `fail` throws, so what is returned is never undefined.
 */
function customerOf({ params, state }: ActionContext, key = 'user_id'): Customer {
  const c = state.customerById(params[key]);
  if (!c) fail(400, '用户ID不正确');
  return c!;
}

function needPost({ method }: ActionContext): void {
  // Codes and passwords must never travel in an address.
  if (method !== 'POST') fail(400, '请求方式不正确');
}

function checkCode(ctx: ActionContext, phone: string, code: string | undefined): void {
  if (!ctx.state.checkSmsCode(phone, code ?? '', ctx.now)) fail(400, '验证码错误');
}

/** A phone another account holds; the platform member's phone may be shared. */
function phoneTaken(ctx: ActionContext, phone: string, self: Customer): boolean {
  if (phone === PLATFORM_PHONE) return false;
  // The customer's own record is left out, so binding the same number again is no conflict.
  return ctx.state.customersByPhone(phone).some((c) => c.userid !== self.userid);
}

/**
 * The code is checked before the other accounts are searched, so only someone who holds a valid
 * code learns that a number is taken. The customer is changed after all three checks have passed.
 */
function bindPhone(ctx: ActionContext, c: Customer, phone: string, code: string | undefined) {
  if (!MOBILE.test(phone)) fail(400, '请输入正确手机号');
  checkCode(ctx, phone, code);
  if (phoneTaken(ctx, phone, c)) fail(400, '该手机号已绑定其他账号');
  c.phone = phone;
  // Whole seconds, while `ctx.now` is in milliseconds.
  c.update_time = Math.floor(ctx.now / 1000);
  return boundInfo(c, ctx.params.client_id ?? '');
}

/** The area names as sent: JSON text of a list, or names joined by "," "-" or blanks. */
function areaNames(v: string | undefined): string[] {
  if (!v) return [];
  try {
    // JSON that is not a list, such as a bare number, falls through to the split below, as does
    // text that fails to parse. Empty names are dropped in both ways: '["a","","b"]' and "a-b"
    // both give a and b.
    const parsed: unknown = JSON.parse(v);
    if (Array.isArray(parsed)) return parsed.map(String).filter(Boolean);
  } catch {
    // plain text
  }
  return v.split(/[,\-\s]+/).filter(Boolean);
}

/** The phone data of the web phone prompt: base64 of the JSON {phone, code}. */
function phoneData(text: string | undefined): { phone: string; code: string } {
  // The try covers decoding, parsing and reading the fields: missing text decodes to an empty
  // string, which JSON.parse rejects, and so ends in the 400. A missing phone field becomes an
  // empty string and is refused later by the format check in `bindPhone`.
  try {
    const data = JSON.parse(Buffer.from(text ?? '', 'base64').toString('utf8')) as Record<string, unknown>;
    return { phone: String(data.phone ?? ''), code: String(data.code ?? '') };
  } catch {
    return fail(400, '手机号加密信息不正确');
  }
}

/**
 * Keyed by customer id; a customer without an entry gets zeros in Member_getUserCenter.
 */
const ORDER_COUNTS: Record<number, { wait_pay: number; wait_send: number; wait_receive: number; wait_comment: number; refund: number }> = {
  1001: { wait_pay: 1, wait_send: 2, wait_receive: 1, wait_comment: 3, refund: 0 },
};

// Only the gold level carries an explanation; the silver one has none.
const LEVEL_EXPLAIN: Record<string, string> = {
  黄金会员:
    '<h3>黄金会员权益</h3><p>累计消费满<strong>1000元</strong>即可成为黄金会员，享受以下权益：</p><ul><li>全场商品<span style="color:#f83e3a">9.5折</span></li><li>每月2张免运费券</li><li>生日当月双倍积分</li></ul><p style="color:#999">会员等级每年12月31日重新评定。</p>',
};

export const userActions: ActionTable = {
  user_login: ({ params, state }) => {
    const code = (params.code ?? '').trim();
    const customer = state.login(code);
    // A missing `store_id` becomes NaN, which matches no store, so nothing is bound. A customer
    // who already has a store keeps it.
    const storeId = Number(params.store_id);
    // A customer who arrives through a store's link is bound to that store.
    if (!customer.store_id && storeSeeds().some((s) => s.id === storeId)) customer.store_id = storeId;
    return withMsg(loginInfo(customer, params.client_id ?? ''), '登录成功');
  },

  Member_passwordLogin: (ctx) => {
    needPost(ctx);
    const { params, state } = ctx;
    const phone = (params.phone ?? '').trim();
    if (!MOBILE.test(phone)) fail(400, '请输入正确手机号');
    // Several accounts can share a phone, so the login takes the first one that has a password. If
    // none has, the phone counts as not registered.
    const c = state.customersByPhone(phone).find((x) => x.password);
    if (!c) fail(400, '该手机号未注册');
    if (c!.password !== params.password) fail(400, '手机号或密码错误');
    return withMsg(loginInfo(c!, params.client_id ?? ''), '登录成功');
  },

  Member_register: (ctx) => {
    needPost(ctx);
    const { params, state } = ctx;
    // Registration adds a phone and a password to a customer who already exists; it makes no new
    // record.
    const c = customerOf(ctx);
    const phone = (params.phone ?? '').trim();
    if (!MOBILE.test(phone)) fail(400, '请输入正确手机号');
    if (!PASSWORD.test(params.password ?? '')) fail(400, '密码长度为6-20位');
    // The code is checked when the phone was sent one (registration by SMS).
    if (state.smsCodes.has(phone) || params.code) checkCode(ctx, phone, params.code);
    // Comes before the wider `phoneTaken` so that a number with a password account is reported as
    // registered, not just as bound. It also covers the platform phone, which `phoneTaken` lets
    // through.
    if (state.customersByPhone(phone).some((x) => x.password && x.userid !== c.userid)) fail(400, '该手机号已注册');
    if (phoneTaken(ctx, phone, c)) fail(400, '该手机号已绑定其他账号');
    c.phone = phone;
    c.password = params.password ?? '';
    // Stays set until the customer sends valid answers to MemberLabel_addMemberLabelLog.
    c.label_pending = true;
    return withMsg(loginInfo(c, params.client_id ?? ''), '注册成功');
  },

  Member_resetPassword: (ctx) => {
    needPost(ctx);
    const { params, state } = ctx;
    const phone = (params.phone ?? '').trim();
    if (!MOBILE.test(phone)) fail(400, '请输入正确手机号');
    // Unlike registration, a reset needs the code every time, and it is checked before the account
    // is looked up.
    checkCode(ctx, phone, params.code);
    if (!PASSWORD.test(params.password ?? '')) fail(400, '密码长度为6-20位');
    // The same choice as in Member_passwordLogin, so the password changed is the one that login
    // compares.
    const c = state.customersByPhone(phone).find((x) => x.password);
    if (!c) fail(400, '该手机号未注册');
    c!.password = params.password ?? '';
    return withMsg([], '密码修改成功');
  },

  Sms_sendVerificationCode: ({ params, state, now }) => {
    const phone = (params.phone ?? '').trim();
    if (!MOBILE.test(phone)) fail(400, '请输入正确手机号');
    state.sendSmsCode(phone, now);
    return withMsg([], '验证码已发送');
  },

  Sms_checkVerificationCode: (ctx) => {
    needPost(ctx);
    checkCode(ctx, (ctx.params.phone ?? '').trim(), ctx.params.code);
    return withMsg([], '验证成功');
  },

  Member_memberBindingPhone: (ctx) => {
    needPost(ctx);
    // The customer is resolved first, so an unknown id fails before the phone or its code is
    // looked at.
    return withMsg(bindPhone(ctx, customerOf(ctx), (ctx.params.phone ?? '').trim(), ctx.params.code), '绑定成功');
  },

  user_getPhone: (ctx) => {
    needPost(ctx);
    // Same binding as Member_memberBindingPhone, but phone and code come packed in one field and
    // the phone is not trimmed.
    const { phone, code } = phoneData(ctx.params.phonedata);
    return withMsg(bindPhone(ctx, customerOf(ctx, 'userid'), phone, code), '授权成功');
  },

  user_update: (ctx) => {
    const c = customerOf(ctx, 'userid');
    const image = (ctx.params.image ?? '').trim();
    if (!image) fail(400, '用户头像不正确');
    c.user_headimg = image;
    // An empty nick keeps the present name, while an empty image has already been refused.
    if (ctx.params.nick) c.nick_name = ctx.params.nick;
    return withMsg({ user_headimg: c.user_headimg }, '更新成功');
  },

  Member_userInfoUpdate: (ctx) => {
    needPost(ctx);
    const { params } = ctx;
    const c = customerOf(ctx);
    const phone = (params.phone ?? '').trim();
    // An empty or unchanged phone skips the code, so the rest of the profile can be saved without
    // an SMS. An empty phone does not unbind the number.
    if (phone && phone !== c.phone) {
      if (!MOBILE.test(phone)) fail(400, '请输入正确手机号');
      checkCode(ctx, phone, params.code);
      if (phoneTaken(ctx, phone, c)) fail(400, '该手机号已绑定其他账号');
      c.phone = phone;
    }
    // A field that was not sent keeps its value; one sent empty is cleared.
    const text = (k: keyof Customer & string) => {
      if (params[k] !== undefined) (c as unknown as Record<string, unknown>)[k] = params[k];
    };
    // The fixed list decides which fields a request may write this way; others, such as the
    // balance or the password, stay out of its reach.
    for (const k of ['nick_name', 'user_headimg', 'birthday', 'wechat', 'qq', 'province', 'city', 'district', 'name', 'address'] as const) text(k);
    // An empty text means not stated and is stored as null; Number("") would have made it 0.
    if (params.sex !== undefined) c.sex = params.sex === '' ? null : Number(params.sex);
    if (params.area !== undefined) c.area = areaNames(params.area);
    c.update_time = Math.floor(ctx.now / 1000);
    return withMsg([], '保存成功');
  },

  Member_getUserCenter: (ctx) => {
    const c = customerOf(ctx);
    return {
      balance: c.balance,
      integral: c.integral,
      coupon: c.userid === 1001 ? 3 : 0,
      collection: c.userid === 1001 ? 5 : 0,
      level_name: c.level?.name ?? '',
      level_icon: c.level?.icon ?? '',
      level: c.level ? { name: c.level.name, icon: c.level.icon, level_explain: LEVEL_EXPLAIN[c.level.name] ?? '' } : {},
      card_title: '鲜果会员卡',
      card_desc: '开通即享会员价、每月专属券',
      card_button: c.level ? '查看权益' : '立即开通',
      order_count: ORDER_COUNTS[c.userid] ?? { wait_pay: 0, wait_send: 0, wait_receive: 0, wait_comment: 0, refund: 0 },
    };
  },

  // The setting is passed as the third argument, so it stands beside the list in the reply and not
  // inside it.
  MemberLabel_getMemberLabelList: () => withMsg(memberLabels(), '获取成功', { setting: memberLabelSetting() }),

  MemberLabel_addMemberLabelLog: (ctx) => {
    const c = customerOf(ctx);
    let answers: unknown;
    try {
      // Missing data becomes an empty string, which does not parse, and so fails like broken JSON.
      answers = JSON.parse(ctx.params.label_data ?? '');
    } catch {
      fail(400, '标签数据不正确');
    }
    const labels = memberLabels();
    // Goes through the labels, not the answers: a label without an answer fails the whole form,
    // while an answer to an unknown label is ignored.
    const valid =
      Array.isArray(answers) &&
      labels.every((l) => {
        // Ids are compared as numbers, so "3" matches 3, and `x?.id` lets a null entry in the list
        // pass without throwing.
        const a = (answers as { id?: unknown; value?: unknown }[]).find((x) => Number(x?.id) === l.id);
        const ids = Array.isArray(a?.value) ? a.value.map(Number) : [];
        // every() is true for an empty list, so the length test is what refuses a label with
        // nothing chosen.
        const known = ids.length > 0 && ids.every((id) => l.options.some((o) => o.id === id));
        // Two option ids pass only where `options_type` is 2; any other type takes exactly one,
        // still sent as a list.
        return known && (l.options_type === 2 || ids.length === 1);
      });
    if (!valid) fail(400, '请完成全部标签');
    c.label_pending = false;
    return withMsg([], '提交成功');
  },

  Member_getSwitchUserList: (ctx) => {
    const c = customerOf(ctx);
    const phone = (ctx.params.phone ?? '').trim();
    // Only the accounts of the phone bound to the asking account.
    if (!phone || phone !== c.phone) fail(400, '手机号不正确');
    // The asking account is in the list too, marked by `is_current`.
    return ctx.state.customersByPhone(phone).map((x) => ({
      user_id: x.userid,
      nick_name: x.nick_name,
      user_headimg: x.user_headimg,
      is_main: x.phone === PLATFORM_PHONE && x.userid === 900 ? 1 : 0,
      is_current: x.userid === c.userid ? 1 : 0,
      platform: x.userid === 900 ? '商城' : '小程序',
      update_time: x.update_time,
      amounts: [
        { label: '余额', value: x.balance },
        { label: '积分', value: String(x.integral) },
      ],
    }));
  },

  Member_switchUser: (ctx) => {
    needPost(ctx);
    const c = customerOf(ctx);
    const target = ctx.state.customerById(ctx.params.switch_user_id);
    // Without the `!c.phone` test, two accounts that both have an empty phone would match and
    // could switch to each other.
    if (!target || !c.phone || target.phone !== c.phone) fail(400, '无法切换到该账号');
    return withMsg(loginInfo(target!, ctx.params.client_id ?? ''), '切换成功');
  },

  user_busStaff: ({ params, state }) => {
    // The id must belong to a known customer, but the clerk returned is the same for all of them.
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
    // Only the form of the id is tested here; the customer need not exist.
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
    // The first referrer stays: a later call changes nothing and gets the stored one back.
    if (c.referrer) return withMsg({ pid: c.referrer }, '已绑定上级');
    const pid = Number(params.distribution_id);
    // A customer who is a distributor cannot become their own referrer.
    if (DISTRIBUTORS.has(pid) && pid !== c.distribution_id) {
      c.referrer = pid;
      return withMsg({ pid }, '绑定成功');
    }
    // A referrer that cannot be used is answered with `pid` 0 and not thrown as a failure, unlike
    // an unknown customer.
    return withMsg({ pid: 0 }, '无效的推荐人');
  },
};
