// Phone calls through a tel: address.
import { withCallbacks, shellError, type Callbacks, type ShellResult } from '../callback';

/** The dialable part of a number: digits, "+", "*", "#", "," and ";". */
export function dialable(phoneNumber: unknown): string {
  return String(phoneNumber ?? '').replace(/[^\d+*#,;]/g, '');
}

export function makePhoneCall(opts: { phoneNumber: string } & Callbacks): Promise<ShellResult> {
  return withCallbacks('makePhoneCall', opts, async () => {
    const number = dialable(opts.phoneNumber);
    if (!/\d/.test(number)) throw shellError('makePhoneCall', 'invalid phone number');
    const a = document.createElement('a');
    a.href = 'tel:' + number;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    return { errMsg: 'makePhoneCall:ok' };
  });
}
