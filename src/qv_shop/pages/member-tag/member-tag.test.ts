/*
 * Tests the member labels twice: first the plain functions that read, choose and serialise
 * answers, then the mounted page that uses them. Both parts work on `LABELS`, which has two
 * single-choice questions around one multiple-choice question. The page test goes from an
 * unanswered submit to a full one and then waits on fake time for the return to the previous page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing';
import { app, emptyUser } from '@/app';
import MemberTag from './member-tag.vue';
import { choose, firstUnanswered, labelData, labelsOf } from './labels';

enableAutoUnmount(afterEach);

/**
 * The name of option 11 holds three blanks in a row, so the caption test can tell a split at runs
 * from a split at each blank.
 */
const LABELS = [
  { id: 1, name: '您的性别', options_type: 1, options: [{ id: 11, name: '男士   Mr' }, { id: 12, name: '女士 Ms' }] },
  { id: 2, name: '您喜欢的水果', options_type: 2, options: [{ id: 21, name: '柑橘' }, { id: 22, name: '莓果' }, { id: 23, name: '瓜类' }, { id: 24, name: '热带' }] },
  { id: 3, name: '您通常几人用餐', options_type: 1, options: [{ id: 31, name: '1人' }, { id: 32, name: '2人' }] },
];

describe('labels', () => {
  it('splits captions at runs of white space', () => {
    expect(labelsOf(LABELS)[0].options[0].title).toEqual(['男士', 'Mr']);
  });

  it('the first unanswered label is named, even with later ones unanswered', () => {
    const list = labelsOf(LABELS);
    // Answers only the first label; labels 2 and 3 stay open, and the earlier one must be
    // returned.
    choose(list[0], list[0].options[1]);
    expect(firstUnanswered(list)?.name).toBe('您喜欢的水果');
  });

  it('single choice keeps one id, multiple choice sends its checked ids in order', () => {
    const list = labelsOf(LABELS);
    choose(list[0], list[0].options[0]);
    choose(list[0], list[0].options[1]);
    // Tapping the chosen option of a single choice again keeps it, where a multiple choice would
    // clear it.
    choose(list[0], list[0].options[1]);
    // The taps are 23, 21, 24 and 24 again, which clears 24. The result is [21, 23], because ids
    // follow the order of the options and not of the taps. Label 3 has no answer and is left out.
    choose(list[1], list[1].options[2]);
    choose(list[1], list[1].options[0]);
    choose(list[1], list[1].options[3]);
    choose(list[1], list[1].options[3]);
    expect(JSON.parse(labelData(list))).toEqual([
      { id: 1, value: [12] },
      { id: 2, value: [21, 23] },
    ]);
  });
});

describe('member-tag page', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // `app` is shared, and the page sets `is_member_label_log` to 0 after sending, so each test
    // starts from a new user with the flag at 1.
    app.user = emptyUser();
    Object.assign(app.user, { userid: 1005, is_member_label_log: 1 });
    fakePlatform.serveActions();
    fakePlatform.answerAction('MemberLabel_getMemberLabelList', { reply: { code: 200, data: LABELS, setting: { button_text: '完成', button_style: 2 } } });
  });
  afterEach(() => vi.useRealTimers());

  it('sends once, stays busy until it has gone back 1000 ms later', async () => {
    const w = mount(MemberTag);
    // `onLoad` is a page hook of the platform that mounting a component does not run, so it is
    // called by hand with the instance as `this`.
    (w.vm.$options as { onLoad?: (this: unknown, o: unknown) => void }).onLoad?.call(w.vm, {});
    await flushPromises();
    expect(w.findAll('.member-tag__card')).toHaveLength(3);
    expect(w.find('.member-tag__options--wrap').exists()).toBe(true);
    expect(w.find('.member-tag__submit').text()).toBe('完成');
    expect(w.find('.member-tag__submit--plain').exists()).toBe(true);
    // Nothing is chosen yet, so this submit only shows the name of the first open label.
    await w.find('.member-tag__submit').trigger('click');
    expect(fakePlatform.toasts.at(-1)).toMatchObject({ title: '您的性别', icon: 'none' });
    const cards = w.findAll('.member-tag__card');
    for (const c of cards) await c.find('.member-tag__option').trigger('click');
    await w.find('.member-tag__submit').trigger('click');
    await flushPromises();
    // A second tap after the reply but before the page has gone back; the single recorded call
    // shows that the page is still busy then.
    await w.find('.member-tag__submit').trigger('click');
    await flushPromises();
    expect(fakePlatform.callsOf('MemberLabel_addMemberLabelLog')).toHaveLength(1);
    expect(fakePlatform.toasts.at(-1)?.title).toBe('提交成功！');
    expect(fakePlatform.navigations).toHaveLength(0);
    // The async form also lets promises settle while the time advances, so the return has happened
    // when the next line looks.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakePlatform.navigations.length).toBe(1);
    expect(app.user.is_member_label_log).toBe(0);
  });
});
