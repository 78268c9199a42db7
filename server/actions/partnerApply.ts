// Partner applications, withdrawals, withdrawal accounts and points
// withdrawal of the fixture server.
//
// Through /__fixture/state:
//   "partner.grow_distribution" = 2 | 3 | 4: the distributor application is
//     refused for that purchase condition;
//   "partner.apply_refused" = true: shareholder, area-agent and team-captain
//     applications are refused;
//   "partner.apply_status" = 1: applications are accepted at once (else they
//     wait for review, status 0).
import { goodsList } from '../fixtures/goods';
import { PARTNER_USER, roleInfo, roleSetting, type PartnerRole } from '../fixtures/partners';
import type { FixtureState } from '../state';
import { fail, withMsg, type ActionContext, type ActionTable } from './types';

/**
 * Eleven digits starting with 1.
 */
const MOBILE = /^1\d{10}$/;
/**
 * Whole yuan with at most two decimals; signs, spaces inside, "1." and ".5" do not match.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/;
const WECHAT = 0;
/** Points for one fen. */
const POINTS_PER_FEN = 1;

/**
 * Called first by the actions that need it, so a GET is refused before any field is looked at or
 * any state changes.
 */
function needPost({ method }: ActionContext): void {
  if (method !== 'POST') fail(400, '请求方式不正确');
}

/**
 * Reads yuan as fen from the digits, without multiplying a fraction: "86.5" splits into 86 and
 * "5", padded to "50", giving 8650. Anything malformed gives NaN, which callers have to handle.
 */
const fen = (text: unknown): number => {
  const t = String(text ?? '').trim();
  if (!AMOUNT.test(t)) return NaN;
  const [whole, frac = ''] = t.split('.');
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'));
};

/** The balance of a role in fen: as seeded until a withdrawal lowers it. */
export function balanceOf(state: FixtureState, role: PartnerRole): number {
  // `??` keeps a held balance of 0, so a role that has withdrawn everything does not return to its
  // seeded amount.
  const held = state.roleBalances.get(role);
  return held ?? fen(roleInfo(role, 1).available_money);
}

/**
 * The reverse of `fen` for whole amounts from 0 up: 8605 becomes "86.05", with the padding keeping
 * the zero.
 */
const yuan = (f: number) => `${Math.floor(f / 100)}.${String(f % 100).padStart(2, '0')}`;

/** The info reply with the balance the state holds. */
export function withBalance(state: FixtureState, role: PartnerRole, info: Record<string, unknown>): Record<string, unknown> {
  // Only an accepted role shows a balance; any other standing gets its info back unchanged.
  return Number(info.status) === 1 ? { ...info, available_money: yuan(balanceOf(state, role)) } : info;
}

/**
 * An account of another customer gets the same answer as one that does not exist.
 */
function accountOf(ctx: ActionContext) {
  const userId = Number(ctx.params.user_id);
  const acc = ctx.state.withdrawAccounts.find((a) => a.id === Number(ctx.params.withdraw_method_id));
  if (!acc || acc.user_id !== userId) fail(400, '提现账户不存在');
  return acc!;
}

/** Checks an amount against a balance and a minimum (fen); returns the amount in fen. */
function checkedAmount(ctx: ActionContext, balance: number, min: number, accountType: number): number {
  const f = fen(ctx.params.money);
  // Written as a negation so that the NaN of an unreadable amount is refused along with 0.
  if (!(f > 0)) fail(400, '请输入正确的提现金额');
  if (f > balance) fail(400, '超过可提现金额');
  // The balance is checked before the minimum, so a customer with too little money hears about the
  // balance first. An amount equal to the minimum passes.
  if (f < min) fail(400, `最低提现金额需大于${yuan(min)}元`);
  // Matters only where the role's minimum is below 100 fen.
  if (accountType === WECHAT && f < 100) fail(400, '微信提现，金额需大于1元');
  return f;
}

/**
 * Builds the withdrawal action of one role. Balances are stored per role and not per customer,
 * which works because `PARTNER_USER` is the only customer let through.
 */
function withdraw(role: PartnerRole) {
  return (ctx: ActionContext) => {
    if (Number(ctx.params.user_id) !== PARTNER_USER) fail(400, '您还没有可提现的佣金');
    const acc = accountOf(ctx);
    const balance = balanceOf(ctx.state, role);
    // A missing or unreadable minimum becomes NaN in `fen` and then 0, which means no minimum.
    const f = checkedAmount(ctx, balance, fen(roleSetting(role).min_money) || 0, acc.type);
    // Written only after every check has passed, so a refused request leaves the balance as it
    // was.
    ctx.state.roleBalances.set(role, balance - f);
    return withMsg([], '提现申请已提交');
  };
}

/**
 * Ends a successful application. The record is kept for every customer, but the standing changes
 * only for `PARTNER_USER`, through the same override that the partner info reads.
 */
function standingAfterApply(ctx: ActionContext, role: PartnerRole): void {
  const status = ctx.state.overrides.get('partner.apply_status') === 1 ? 1 : 0;
  if (Number(ctx.params.user_id) === PARTNER_USER) ctx.state.setOverride(`partner.${role}`, status);
  ctx.state.applications.push({ role, user_id: Number(ctx.params.user_id), pid: Number(ctx.params.pid) || 0, params: { ...ctx.params } });
}

/**
 * When the role's setting hides these fields, nothing is checked, since the form could not have
 * asked for them.
 */
function namePhone(ctx: ActionContext, checked: boolean): void {
  if (!checked) return;
  if (!(ctx.params.name ?? '').trim()) fail(400, '请输入姓名');
  if (!MOBILE.test((ctx.params.mobile ?? '').trim())) fail(400, '手机号格式错误');
}

const LEVEL_REFUSAL = { level_name: '当前等级：普通会员' };

/**
 * Only the value true refuses; other values of the override leave applications open.
 */
function refusedByLevel(ctx: ActionContext, msg: string): void {
  if (ctx.state.overrides.get('partner.apply_refused') === true) fail(400, msg, LEVEL_REFUSAL);
}

/** Which application hides name and phone: the setting's `is_check` 2 or 3. */
const hidesAuth = (role: PartnerRole) => [2, 3].includes(Number(roleSetting(role).is_check));

/**
 * Refusal data by purchase condition. The entries are functions, so the goods list is built only
 * when a refusal needs it.
 */
const GROW: Record<number, () => Record<string, unknown>> = {
  2: () => ({ grow_distribution: 2, grow_distribution_current: 1, grow_distribution_value: 3 }),
  4: () => ({ grow_distribution: 4, grow_distribution_current: '86.00', grow_distribution_value: '199.00' }),
  3: () => ({ grow_distribution: 3, grow_distribution_current: 0, grow_distribution_value: goodsList().slice(0, 3) }),
};

export const partnerApplyActions: ActionTable = {
  Distribution_applyDistributionUser: (ctx) => {
    needPost(ctx);
    const setting = roleSetting('distributor');
    const checked = !hidesAuth('distributor');
    // The phone's format is settled before it is used to look up the code.
    namePhone(ctx, checked);
    // An unverified code is refused here too, not only by the code check.
    if (checked && Number(setting.is_sms) && !ctx.state.checkSmsCode((ctx.params.mobile ?? '').trim(), ctx.params.code ?? '', ctx.now)) {
      fail(400, '验证码错误');
    }
    // Without the override the key is NaN, which finds no entry, and the application goes on.
    const grow = GROW[Number(ctx.state.overrides.get('partner.grow_distribution'))];
    if (grow) fail(400, '您还未达到申请条件', grow());
    standingAfterApply(ctx, 'distributor');
    return withMsg([], '申请成功');
  },
  Shareholder_applyShareholderUser: (ctx) => {
    needPost(ctx);
    namePhone(ctx, !hidesAuth('shareholder'));
    refusedByLevel(ctx, '您的等级暂不能申请成为股东');
    standingAfterApply(ctx, 'shareholder');
    return withMsg([], '申请成功');
  },
  Areaagent_applyAreaAgentUser: (ctx) => {
    needPost(ctx);
    namePhone(ctx, !hidesAuth('agent'));
    // A missing type turns into NaN and is refused like any number outside 1 to 3.
    if (![1, 2, 3].includes(Number(ctx.params.agent_type))) fail(400, '请选择代理类型');
    if (!(ctx.params.agent_area ?? '').trim()) fail(400, '请选择区域');
    refusedByLevel(ctx, '您的等级暂不能申请区域代理');
    standingAfterApply(ctx, 'agent');
    return withMsg([], '申请成功');
  },
  Teamdividend_applyTeamUser: (ctx) => {
    needPost(ctx);
    namePhone(ctx, true);
    // Catches a missing id as well as 0, the value sent by a customer who is not a distributor.
    if (!Number(ctx.params.distribution_id)) fail(400, '请先成为分销商');
    if (ctx.state.overrides.get('partner.apply_refused') === true) fail(400, '您的团队人数还未达到申请条件');
    standingAfterApply(ctx, 'captain');
    return withMsg([], '申请成功');
  },
  Community_applyCommunityUser: (ctx) => {
    needPost(ctx);
    let form: unknown;
    try {
      form = JSON.parse(ctx.params.apply_form ?? '');
    } catch {
      fail(400, '申请信息有误');
    }
    // Valid JSON is not enough: the form has to be a list, though it may be an empty one.
    if (!Array.isArray(form)) fail(400, '申请信息有误');
    if (!(ctx.params.deliver_address ?? '').trim() || !ctx.params.lat) fail(400, '请选择提货地址');
    standingAfterApply(ctx, 'community');
    return withMsg([], '申请成功');
  },

  Distribution_applyWithdraw: withdraw('distributor'),
  Storeagent_applyWithdraw: withdraw('store'),
  Shareholder_applyWithdraw: withdraw('shareholder'),
  Areaagent_applyWithdraw: withdraw('agent'),
  Community_applyWithdraw: withdraw('community'),
  Teamdividend_applyWithdraw: withdraw('captain'),

  Withdraw_addWithdrawMethod: (ctx) => {
    needPost(ctx);
    const { params, state } = ctx;
    const type = Number(params.type);
    if (!(params.name ?? '').trim()) fail(400, '请输入姓名');
    if (!(params.account ?? '').trim()) fail(400, '请输入账号');
    // Number('') is 0, which would pass as a WeChat account, so an empty type is tested on its
    // own. A missing type is NaN and fails the list.
    if (![0, 1, 2].includes(type) || params.type === '') fail(400, '请选择账户类型');
    if (!Number(params.user_id)) fail(400, '请先登录');
    // One above the highest id and at least 301, even with no accounts left. With 303 as the
    // highest, the next is 304.
    const id = Math.max(300, ...state.withdrawAccounts.map((a) => a.id)) + 1;
    state.withdrawAccounts.push({
      id,
      type,
      name: params.name.trim(),
      account: params.account.trim(),
      bank: params.bank ?? '',
      sub_bank: params.sub_bank ?? '',
      user_id: Number(params.user_id),
    });
    return withMsg({ id }, '添加成功');
  },

  Integral_getWithdrawSetting: ({ params, state }) => {
    const points = state.pointsOf(Number(params.user_id));
    // `money` is the worth of all the points: 128600 points show as "1286.00".
    return {
      integral: points,
      money: yuan(Math.floor(points / POINTS_PER_FEN)),
      min_money: '10.00',
      amounts: ['10', '50', '100', '200'],
      content: [
        { title: '提现规则', text: `${POINTS_PER_FEN * 100}积分可提现1元\n单次提现不低于10元` },
        { title: '到账时间', text: '申请通过后1-3个工作日到账' },
      ],
    };
  },

  // Checks the points as if they were a balance in fen, with a minimum of 1000 fen, the 10 yuan
  // that the setting reply announces.
  Integral_applyWithdraw: (ctx) => {
    const userId = Number(ctx.params.user_id);
    const acc = accountOf(ctx);
    const points = ctx.state.pointsOf(userId);
    const f = checkedAmount(ctx, Math.floor(points / POINTS_PER_FEN), 1000, acc.type);
    // Converts the amount back to points: 5000 fen cost 5000 points, so 128600 becomes 123600.
    ctx.state.points.set(userId, points - f * POINTS_PER_FEN);
    return withMsg([], '提现申请已提交');
  },
};
