import { isLocalFile } from './share';

describe('share sheet files', () => {
  it.each([
    ['file:///data/user/0/app/files/a.jpg', true],
    ['content://media/external/images/1', true],
    ['https://api.test/img/a.jpg', false],
    ['/img/a.jpg', false],
    ['javascript:alert(1)//file://', false],
    [undefined, false],
    [42, false],
  ])('%j is a local file: %s', (source, expected) => {
    expect(isLocalFile(source)).toBe(expected);
  });
});
