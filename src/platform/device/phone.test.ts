/*
 * Checks that a formatted number is reduced to a dialable address and that one without digits is
 * rejected before a link is clicked. Anchor clicks are replaced for the whole file by a recorder
 * that keeps the hrefs in `opened`, which is emptied after each test.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { makePhoneCall, sendSms } from './phone';

const opened: string[] = [];
HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
  opened.push(this.getAttribute('href') ?? '');
};
afterEach(() => {
  opened.length = 0;
});

describe('phone calls and messages', () => {
  it.each([
    [makePhoneCall, '0571-8886 1234', 'tel:057188861234'],
    [sendSms, '+86 138 0057 1234', 'sms:+8613800571234'],
  ])('opens the dialable address', async (call, number, href) => {
    await call({ phoneNumber: number });
    expect(opened).toEqual([href]);
    // The temporary link must be gone again once the call has resolved.
    expect(document.querySelector('a[href^="tel:"], a[href^="sms:"]')).toBeNull();
  });

  it.each([makePhoneCall, sendSms])('refuses a number without digits and opens nothing', async (call) => {
    await expect(call({ phoneNumber: '' })).rejects.toMatchObject({ errMsg: expect.stringContaining('invalid phone number') });
    expect(opened).toEqual([]);
  });
});
