import { localNameFor } from './download_folder';

describe('the local file name of a server address', () => {
  it.each([
    ['https://p.example/Uploads/My File.pdf', 'My%20File.pdf'],
    ['https://p.example/Uploads/My%20File.pdf', 'My%20File.pdf'],
    ['https://p.example/a/file.pdf?v=2', 'file.pdf?v=2'],
    ['https://p.example/get?path=docs/x.pdf', 'x.pdf'],
    ['https://p.example/a/..%2F..%2Fx', '..%2F..%2Fx'],
    ['http://p.example/a/%2E%2E', '%2E%2E'],
    [`https://p.example/${'a'.repeat(255)}`, 'a'.repeat(255)],
  ])('%s is saved as %s', (address, name) => {
    expect(localNameFor(address)).toBe(name);
  });

  it.each([
    ['a folder', 'https://p.example/dir/'],
    ['the parent folder', 'https://p.example/dir/..'],
    ['the folder itself', 'https://p.example/dir/.'],
    ['a backslash', 'https://p.example/a\\b.pdf'],
    ['a NUL', 'https://p.example/a\u0000b.pdf'],
    ['a control character', 'https://p.example/a\u0007b.pdf'],
    ['a C1 control character', 'https://p.example/a\u0085b.pdf'],
    ['over 255 bytes', `https://p.example/${'a'.repeat(256)}`],
    ['over 255 bytes in UTF-8', `https://p.example/${'é'.repeat(128)}`],
    ['a file address', 'file:///data/user/0/app/databases/x'],
    ['a content address', 'content://media/external/x.png'],
    ['a script address', 'javascript:alert(1)//x.pdf'],
    ['no address at all', 'Uploads/x.pdf'],
  ])('%s is refused', (_name, address) => {
    expect(() => localNameFor(address)).toThrow();
  });
});
