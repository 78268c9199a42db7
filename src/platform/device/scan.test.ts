/*
 * Drives scanCode and chooseLocation through their real sheets: a test starts the call, waits
 * until the sheet is in the document, works its input or buttons, and then checks how the promise
 * settled. Answers queued beforehand cover the path on which no sheet is needed. Queued answers,
 * stubbed globals and the document body are shared between tests, so they are reset after each
 * one.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { nextTick } from 'vue';
import { scanCode } from './scan';
import { chooseLocation } from './place';
import { giveAnswer, clearAnswers } from './answers';

/**
 * Polls up to 300 times with 10 ms between, about three seconds, so a missing sheet is reported by
 * its selector before Vitest's default five-second limit ends the test.
 */
async function shown(selector: string): Promise<HTMLElement> {
  // Sheets load on first use: give the import time to arrive.
  for (let i = 0; i < 300; i++) {
    await nextTick();
    await new Promise((r) => setTimeout(r, 10));
    const el = document.querySelector<HTMLElement>(selector);
    if (el) return el;
  }
  throw new Error(selector + ' not shown');
}

/**
 * The cast hides a missing button: it would show up as a TypeError at `click()`.
 */
const button = (root: HTMLElement, label: string) =>
  Array.from(root.querySelectorAll('button')).find((b) => b.textContent?.trim() === label) as HTMLButtonElement;

afterEach(() => {
  clearAnswers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('scanCode without a barcode detector', () => {
  it('takes a typed code', async () => {
    const scanned = scanCode({ scanType: ['barCode'] });
    const el = await shown('.qv-scan');
    const input = el.querySelector('input[type="text"]') as HTMLInputElement;
    input.value = ' 6901234567892 ';
    // Setting `value` from code fires no event, so the component learns of the text only through
    // this one.
    input.dispatchEvent(new Event('input'));
    await nextTick();
    (el.querySelector('form') as HTMLFormElement).dispatchEvent(new Event('submit'));
    // The surrounding spaces are gone, and the kind is CODE_128 because only barCode was asked for
    // and no detector named a format.
    await expect(scanned).resolves.toMatchObject({ result: '6901234567892', scanType: 'CODE_128', charSet: 'utf-8', errMsg: 'scanCode:ok' });
  });

  it('a cancel is a failure', async () => {
    const scanned = scanCode({});
    button(await shown('.qv-scan'), '取消').click();
    await expect(scanned).rejects.toEqual({ errMsg: 'scanCode:fail cancel' });
  });

  it('the simulator answers with a text or a cancel', async () => {
    giveAnswer('scan', 'https://s.test/?code=9');
    // Plain `btoa` matches here because the text is pure ASCII, whose UTF-8 bytes equal its
    // characters.
    await expect(scanCode({})).resolves.toMatchObject({ result: 'https://s.test/?code=9', rawData: btoa('https://s.test/?code=9') });
    giveAnswer('scan', null);
    await expect(scanCode({})).rejects.toEqual({ errMsg: 'scanCode:fail cancel' });
  });
});

describe('chooseLocation', () => {
  it('resolves the place under the pin with the looked-up name and address, and keeps cancel apart', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify({ lat: '39.9', lon: '116.4', name: '天安门', display_name: '天安门, 东城区, 北京市' }))),
    );
    const chosen = chooseLocation({ latitude: 39.91, longitude: 116.41 });
    const el = await shown('.qv-place');
    // Lets the stubbed look-up settle and the sheet take over its result before the choice is
    // confirmed.
    await new Promise((r) => setTimeout(r, 0));
    await nextTick();
    button(el, '确定').click();
    // The stub places the result at 39.9, 116.4, but the coordinates under the pin must be the
    // ones returned.
    await expect(chosen).resolves.toEqual({ name: '天安门', address: '天安门, 东城区, 北京市', latitude: 39.91, longitude: 116.41, errMsg: 'chooseLocation:ok' });

    document.body.innerHTML = '';
    const cancelled = chooseLocation({ latitude: 39.91, longitude: 116.41 });
    button(await shown('.qv-place'), '取消').click();
    await expect(cancelled).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' });
  });
});
