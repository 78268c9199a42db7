// Designer forms: submissions are checked (required answers, the SMS code),
// kept, and a paid form becomes an unpaid order in the customer's forms.
import { ORDER_STATUS_TEXT, consultForms, formSeeds, type FormOrder } from '../fixtures/forms';
import { dateTime } from '../fixtures/time';
import { fail, intParam, withMsg, type ActionContext, type ActionTable } from './types';

/**
 * Serves form definitions, takes submissions and lists the orders that paid forms create.
 * Submitted answers arrive as JSON text and are matched to the form's fields by `index`; the
 * checks all run before a submission or order is stored. When the chosen options cost something,
 * the form is registered for payment and an unpaid order joins the customer's list, and the
 * payment callback later updates that same order object. Amounts are added up as whole cents and
 * become text only for output.
 */
interface Answer {
  index?: number;
  type?: string;
  key?: string;
  name?: string;
  value?: unknown;
}

/**
 * Anchored at both ends: exactly eleven digits starting with 1, with no spaces or country code.
 */
const MOBILE = /^1\d{10}$/;

/**
 * Missing or broken text is refused with 400. Valid JSON that is not an array counts as no
 * answers, which leaves the refusal to the required fields, and entries that are not objects are
 * dropped.
 */
function answersOf(text: string | undefined): Answer[] {
  try {
    const parsed: unknown = JSON.parse(text ?? '');
    return Array.isArray(parsed) ? (parsed.filter((a) => a && typeof a === 'object') as Answer[]) : [];
  } catch {
    return fail(400, '表单内容不正确');
  }
}

/**
 * The number 0 is no answer, as for an evaluation left without stars, and neither is an empty
 * selection or blank text.
 */
const answered = (v: unknown) => (Array.isArray(v) ? v.length > 0 : typeof v === 'number' ? v > 0 : String(v ?? '').trim() !== '');

/** "128.5" → 12850, by text, as the money is kept. */
function toCents(text: string): number {
  // Working on the digits avoids rounding errors: `1.15 * 100` falls just short of 115 in floating
  // point. A single decimal is padded, so "5" becomes 50 cents; text that does not match gives 0.
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text.trim());
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0;
}

/**
 * Pads the cents to two digits: 20350 gives "203.50" and 5 gives "0.05".
 */
const yuan = (cents: number) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;

function customerId(ctx: ActionContext): number {
  const c = ctx.state.customerById(ctx.params.user_id);
  if (!c) fail(400, '用户ID不正确');
  return c!.userid;
}

export const formActions: ActionTable = {
  Form_getFormInfo: ({ params }) => {
    const form = [...formSeeds(), ...consultForms()].find((f) => String(f.id) === params.form_id);
    if (!form) return fail(404, '表单不存在');
    // Fields without defaults go out with empty texts, so both keys are present on each one.
    return { ...form, values: form.values.map((f) => ({ ...f, default_value: f.default_value ?? '', date_value: f.date_value ?? '' })) };
  },

  Form_formSubmit: (ctx) => {
    const { params, state, now } = ctx;
    if (ctx.method !== 'POST') fail(400, '请求方式不正确');
    const userId = customerId(ctx);
    const form = [...formSeeds(), ...consultForms()].find((f) => String(f.id) === params.form_id);
    if (!form) fail(400, '表单不存在');
    const answers = answersOf(params.form_data);
    // If an index occurs twice, the later answer wins. An entry without an index lands under NaN
    // and matches no field.
    const byIndex = new Map(answers.map((a) => [Number(a.index), a]));
    let cents = 0;
    for (const [index, field] of form!.values.entries()) {
      const value = byIndex.get(index)?.value;
      if (field.required && !answered(value)) fail(400, `${field.type === 'file' ? '请上传' : '请填写'}${field.name}`);
      // An optional phone field may stay empty, but once filled it must be a valid number.
      if (field.type === 'phone' && answered(value) && !MOBILE.test(String(value))) fail(400, '请输入正确的手机号');
      if (field.type === 'pay') {
        // The server prices the order from its own options, never from the page.
        const option = field.options?.find((o) => o.op_name === value);
        // Several pay fields add up; a value that matches no option adds nothing.
        if (option?.money) cents += toCents(option.money);
      }
    }
    // Finds the first phone field that is typed by hand. -1 means no code is needed: the form does
    // not ask for it, or has no such field.
    const coded = form!.validate_mobile ? form!.values.findIndex((f) => f.type === 'phone' && !f.use_wechat_phone) : -1;
    if (coded >= 0) {
      const phone = (params.phone ?? '').trim();
      // The number the code is checked against must be the one in the answers, or a code for one
      // phone could vouch for another.
      if (!phone || phone !== String(byIndex.get(coded)?.value ?? '')) fail(400, '请输入正确的手机号');
      if (!state.checkSmsCode(phone, params.code ?? '', now)) fail(400, '验证码错误');
    }
    let orderNo = '';
    if (cents > 0) {
      // The counter is combined with the customer id to form the order id: customer 1001 with `n`
      // = 3 gives 100103.
      const n = state.nextFormOrder++;
      // Payable through the payment entry like every other order.
      const payable = state.payments.register({
        kind: 'form',
        amount: cents,
        user_id: userId,
        order_id: userId * 100 + n,
        title: form!.name,
        // The callback refers to `order`, which is declared only after registration because it
        // needs the returned order number. It must therefore not run before `register` has
        // returned.
        onPaid: () => {
          order.order_status = 2;
          order.pay_time = dateTime(Date.now());
        },
      });
      orderNo = payable.order_no;
      const order: FormOrder = {
        order_no: orderNo,
        order_id: userId * 100 + n,
        form_id: form!.id,
        form_name: form!.name,
        create_time: dateTime(now),
        pay_money: yuan(cents),
        order_status: 1,
        pay_type_txt: '',
        pay_time: '',
        form_list: form!.values.map((f, i) => {
          const value = byIndex.get(i)?.value ?? '';
          // An evaluate field left at no stars has no answer.
          return { name: f.name, value: f.type === 'evaluate' && !Number(value) ? '' : value, ...(f.type === 'file' ? { type: 'file' } : {}) };
        }),
      };
      // New orders go to the front, and the reply below depends on that when it reads element 0.
      state.formOrdersOf(userId, now).unshift(order);
      state.payableFormOrder(userId, order);
    }
    // Free and paid submissions are both kept; a free one has an empty order number.
    state.formSubmissions.push({ user_id: userId, form_id: String(form!.id), answers, order_no: orderNo, ...(params.designer_id ? { designer_id: params.designer_id } : {}) });
    if (!orderNo) return withMsg({ is_pay: 0 }, '提交成功');
    const order = state.formOrdersOf(userId, now)[0];
    return withMsg({ order_no: order.order_no, order_id: order.order_id, pay_money: order.pay_money, is_pay: 1 }, '提交成功');
  },

  Form_getUserFormOrderList: (ctx) => {
    const userId = customerId(ctx);
    // Page and size are raised to at least 1, so the slice never starts at a negative position.
    const page = Math.max(1, intParam(ctx.params, 'page', 1));
    const size = Math.max(1, intParam(ctx.params, 'page_size', 10));
    return ctx.state
      .formOrdersOf(userId, ctx.now)
      .slice((page - 1) * size, page * size)
      .map((o) => ({
        order_no: o.order_no,
        form_name: o.form_name,
        create_time: o.create_time,
        pay_money: o.pay_money,
        order_status: o.order_status,
        order_status_val: ORDER_STATUS_TEXT[o.order_status] ?? '',
      }));
  },

  Form_getUserFormOrderInfo: (ctx) => {
    const userId = customerId(ctx);
    const order = ctx.state.formOrdersOf(userId, ctx.now).find((o) => o.order_no === ctx.params.order_no);
    if (!order) fail(400, '订单不存在');
    return { form_list: order!.form_list, pay_type_txt: order!.pay_type_txt || '未支付', pay_money: order!.pay_money, pay_time: order!.pay_time || '-' };
  },
};
