// Phone calls and text messages through tel: and sms: addresses.
import { withCallbacks, shellError, type Callbacks, type ShellResult } from '../callback';

/** The dialable part of a number: digits, "+", "*", "#", "," and ";". */
export function dialable(phoneNumber: unknown): string {
  return String(phoneNumber ?? '').replace(/[^\d+*#,;]/g, '');
}

function openAddress(api: string, scheme: 'tel:' | 'sms:', phoneNumber: unknown): ShellResult {
  const number = dialable(phoneNumber);
  if (!/\d/.test(number)) throw shellError(api, 'invalid phone number');
  const a = document.createElement('a');
  a.href = scheme + number;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  return { errMsg: `${api}:ok` };
}

export function makePhoneCall(opts: { phoneNumber: string } & Callbacks): Promise<ShellResult> {
  return withCallbacks('makePhoneCall', opts, async () => openAddress('makePhoneCall', 'tel:', opts.phoneNumber));
}

/** Opens the phone's message composer addressed to the number. */
export function sendSms(opts: { phoneNumber: string } & Callbacks): Promise<ShellResult> {
  return withCallbacks('sendSms', opts, async () => openAddress('sendSms', 'sms:', opts.phoneNumber));
}
