/*
 * Covers choosing through the page's hidden file input, reading a file as base64 and cleaning its
 * name. The chooser tests find the input by its class and end a choice by sending it a `cancel`
 * event.
 */
import {
  blobPickedFile,
  chooseWithFileInput,
  filePickInputClass,
  safeFileName,
} from './picked_file';

const input = () => document.querySelector<HTMLInputElement>(`input.${filePickInputClass}`);

afterEach(() => vi.restoreAllMocks());

describe('the browser’s file input', () => {
  it('offers the kinds asked for, and a cancel answers no file and takes the input away', async () => {
    // Stubbed so that no chooser opens; the promise stays pending until the test sends an event.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const chosen = chooseWithFileInput({ accept: 'image/*', capture: 'environment' });
    expect(click).toHaveBeenCalledTimes(1);
    expect(input()).toMatchObject({ type: 'file', accept: 'image/*', multiple: false });
    expect(input()?.getAttribute('capture')).toBe('environment');
    input()!.dispatchEvent(new Event('cancel'));
    expect(await chosen).toEqual([]);
    expect(input()).toBeNull();
  });

  it('a new choice ends one still open with no file', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const first = chooseWithFileInput({ accept: '.pdf' });
    // Starting this choice calls the first one's `finish` with no files, which removes its input
    // before the new one is added.
    const second = chooseWithFileInput({ accept: '.png' });
    expect(await first).toEqual([]);
    expect(document.querySelectorAll(`input.${filePickInputClass}`)).toHaveLength(1);
    expect(input()?.accept).toBe('.png');
    input()!.dispatchEvent(new Event('cancel'));
    expect(await second).toEqual([]);
  });
});

describe('a picked file', () => {
  // For example, 0xfb is 11111011: its first six bits are 62, "+", and the last two padded with
  // zeros are 48, "w", then "==" fills the group of four.
  it.each([
    ['empty', [], ''],
    ['one byte', [0xfb], '+w=='],
    ['two bytes', [0xff, 0xfe], '//4='],
    ['three bytes', [0x4d, 0x61, 0x6e], 'TWFu'],
  ])('reads as padded base64 without line breaks: %s', async (_name, bytes, base64) => {
    const file = blobPickedFile(new Blob([new Uint8Array(bytes)]), 'a.pdf');
    expect(await file.readBase64()).toBe(base64);
  });

  it.each([
    ['answers.pdf', 'answers.pdf'],
    ['my answers (2).PDF', 'my answers (2).PDF'],
    ['a/b.pdf', 'a_b.pdf'],
    ['..', 'file'],
    ['', 'file'],
    ['tab\there.png', 'tab_here.png'],
  ])('the name %j is kept as %j', (name, kept) => {
    expect(safeFileName(name)).toBe(kept);
  });
});
