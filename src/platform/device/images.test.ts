import { describe, it, expect, vi } from 'vitest';
import { chooseImage } from './images';
import { localFile } from '../network';

/** Plays the customer in the file picker: picks `files`, or closes it. */
function pickerAnswers(files: File[] | 'cancel') {
  // A plain function rather than an arrow, so that `this` is the input that was clicked.
  return vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // Script cannot fill an input with ordinary File objects, so the property is shadowed on this
    // one element.
    Object.defineProperty(this, 'files', { value: files, configurable: true });
    this.dispatchEvent(new Event('change'));
  });
}

describe('chooseImage', () => {
  it('resolves at most `count` pictures as local files that an upload can find', async () => {
    const files = [1, 2, 3].map((i) => new File(['img' + i], `p${i}.png`, { type: 'image/png' }));
    const click = pickerAnswers(files);
    const res = await chooseImage({ count: 2, sourceType: ['album'] });
    const input = click.mock.contexts[0] as HTMLInputElement;
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(true);
    expect(res.tempFilePaths).toHaveLength(2);
    // Three files were picked with a count of 2, so p3.png is dropped; "img1" is 4 bytes long.
    expect(res.tempFiles.map((f) => [f.name, f.size])).toEqual([['p1.png', 4], ['p2.png', 4]]);
    expect(localFile(res.tempFilePaths[0])).toBe(files[0]);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('camera only asks the browser for the camera; closing the picker is a cancel', async () => {
    const click = pickerAnswers('cancel');
    await expect(chooseImage({ count: 1, sourceType: ['camera'] })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' });
    expect((click.mock.contexts[0] as HTMLInputElement).getAttribute('capture')).toBe('environment');
  });
});
