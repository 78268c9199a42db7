/*
 * Tests the form's field rules as plain functions, without mounting anything. Fields built by `f`
 * go through naming, collecting answers, adding up the price and the checks before sending. The
 * context `none` stands for a form with no account phone and no running uploads, and cases
 * override the part they need.
 */
import { describe, expect, it } from 'vitest';
import { amountDue, answersOf, firstFailure, keyOf, satisfaction, showsCodeRow, type FormField, type FormRecord } from './formFields';

/**
 * The name defaults to the type, which is why the expected answers further down carry names such
 * as "text" and "checkbox".
 */
const f = (type: string, extra: Partial<FormField> = {}): FormField => ({ type, name: type, ...extra });
const none = { accountPhone: '', uploading: () => false };

describe('answer names', () => {
  // Car numbers share the text pattern and pay fields the radio one, so a car number at index 3 is
  // "text_3". A key wins over the pattern except for a textarea of a custom form. Kinds without a
  // pattern, such as checkbox, get an empty key.
  it.each([
    [f('text'), 0, false, 'text_0'],
    [f('car_number'), 3, false, 'text_3'],
    [f('text', { key: 'nick' }), 0, false, 'nick'],
    [f('textarea', { key: 'memo' }), 2, false, 'memo'],
    [f('textarea', { key: 'memo' }), 2, true, 'textarea_2'],
    [f('radio'), 1, false, 'radio_1'],
    [f('pay'), 1, false, 'radio_1'],
    [f('date'), 4, false, 'date_4'],
    [f('datetime'), 5, false, 'datetime_5'],
    [f('phone'), 6, false, 'phone_6'],
    [f('id_card'), 7, false, 'id_card_7'],
    [f('checkbox'), 8, false, ''],
    [f('select'), 9, false, ''],
  ])('%j at %i (custom form %s) answers as %j', (field, index, custom, key) => {
    expect(keyOf(field, index, custom)).toBe(key);
  });
});

describe('answers', () => {
  it('travel in field order, with keyless and repeated keys kept', () => {
    const fields = [
      f('text', { key: 'name', default_value: '王芳' }),
      f('text', { key: 'name', default_value: '李雷' }),
      f('checkbox', { options: [{ op_name: '苹果', checked: true }, { op_name: '梨' }, { op_name: '桃', checked: 1 }] }),
      f('select', { options: [{ op_name: '上午' }, { op_name: '下午' }] }),
      f('evaluate', { stars: 4 }),
      f('file', { pictures: ['/static/uploads/a.png'] }),
      f('phone', { use_wechat_phone: 1 }),
    ];
    // The select has nothing checked and falls back to its first option, while the checkbox
    // collects the checked names alone, taking `1` as checked like `true`. The phone field has no
    // typed number and answers with the account's.
    expect(answersOf(fields, '13800001111', false)).toEqual([
      { index: 0, type: 'text', key: 'name', name: 'text', value: '王芳' },
      { index: 1, type: 'text', key: 'name', name: 'text', value: '李雷' },
      { index: 2, type: 'checkbox', key: '', name: 'checkbox', value: ['苹果', '桃'] },
      { index: 3, type: 'select', key: '', name: 'select', value: '上午' },
      { index: 4, type: 'evaluate', key: '', name: 'evaluate', value: 4 },
      { index: 5, type: 'file', key: '', name: 'file', value: ['/static/uploads/a.png'] },
      { index: 6, type: 'phone', key: 'phone_6', name: 'phone', value: '13800001111' },
    ]);
  });

  it('the amount due sums the checked pay options in fen', () => {
    const fields = [
      f('pay', { options: [{ op_name: '基础套餐', money: '19.9' }, { op_name: '加急', money: '0.1', checked: true }] }),
      f('pay', { options: [{ op_name: '上门', money: '30.05', checked: 1 }] }),
      f('radio', { options: [{ op_name: '其他', money: '99', checked: true }] }),
    ];
    // 0.1 yuan is 10 fen and 30.05 yuan is 3005, together 3015. The unchecked 19.9 is left out,
    // and so is the checked 99, because it belongs to a radio field.
    expect(amountDue(fields)).toBe(3015);
    expect(amountDue([f('pay', { options: [{ op_name: '免费' }] })])).toBe(0);
  });

  it.each([
    [0, ''],
    [1, '不满意'],
    [2, '不满意'],
    [3, '满意'],
    [4, '满意'],
    [5, '非常满意'],
  ])('%i stars: %j', (stars, text) => {
    expect(satisfaction(stars)).toBe(text);
  });

  it('the code row shows for typed phones of a form that checks them', () => {
    const form: FormRecord = { validate_mobile: 1 };
    expect(showsCodeRow(form, f('phone'))).toBe(true);
    expect(showsCodeRow(form, f('phone', { use_wechat_phone: 1 }))).toBe(false);
    expect(showsCodeRow({ validate_mobile: 0 }, f('phone'))).toBe(false);
  });
});

describe('checks before sending', () => {
  const req = { required: 1 };
  // Format checks apply to optional fields too once something is typed, so the seven-digit phone
  // fails without `required`. Blanks count as unanswered because the text is trimmed. The required
  // select passes with nothing checked, since its first option stands as the answer.
  it.each([
    [[f('text', { ...req, name: '姓名' })], '请填写姓名'],
    [[f('textarea', { ...req, name: '备注', default_value: '   ' })], '请填写备注'],
    [[f('radio', { ...req, name: '性别', options: [{ op_name: '男' }] })], '请选择性别'],
    [[f('checkbox', { ...req, name: '口味', options: [{ op_name: '甜' }] })], '请选择口味'],
    [[f('date', { ...req, name: '日期' })], '请选择日期'],
    [[f('file', { ...req, name: '照片' })], '请上传照片'],
    [[f('evaluate', { ...req, name: '服务' })], '请为服务评分'],
    [[f('phone', { default_value: '1380000' })], '请输入正确的手机号'],
    [[f('id_card', { default_value: '33010619900101123Y' })], '请输入正确的身份证号'],
    [[f('id_card', { default_value: '33010619900101123X' })], ''],
    [[f('select', { ...req, name: '时段', options: [{ op_name: '上午' }] })], ''],
    [[f('text', { name: '选填' })], ''],
  ])('%j → %j', (fields, failure) => {
    expect(firstFailure({}, fields, none)).toBe(failure);
  });

  it('reports the first failure in field order only', () => {
    const fields = [f('phone', { default_value: '13800001111' }), f('text', { required: 1, name: '姓名' }), f('evaluate', { required: 1, name: '服务' })];
    expect(firstFailure({ validate_mobile: 1 }, fields, none)).toBe('请输入验证码');
    // With the code filled in, the phone field passes and the check moves on to the empty name;
    // the missing rating after it is not reported yet.
    fields[0].code = '123456';
    expect(firstFailure({ validate_mobile: 1 }, fields, none)).toBe('请填写姓名');
  });

  it('waits for running uploads and asks for the account phone when there is none', () => {
    // The file field already holds a picture, yet a running upload at its index 1 still blocks
    // sending.
    expect(firstFailure({}, [f('text'), f('file', { pictures: ['a'] })], { accountPhone: '', uploading: (i) => i === 1 })).toBe('图片上传中，请稍候');
    // "phone-auth" is a marker for the caller, not a message to show. Once an account phone is
    // known the form passes without a code, although it checks phones, because the number was not
    // typed.
    expect(firstFailure({ validate_mobile: 1 }, [f('phone', { use_wechat_phone: 1 })], none)).toBe('phone-auth');
    expect(firstFailure({ validate_mobile: 1 }, [f('phone', { use_wechat_phone: 1 })], { ...none, accountPhone: '13800001111' })).toBe('');
  });
});
