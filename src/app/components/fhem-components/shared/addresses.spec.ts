/*
 * Checks which addresses are accepted for an embedded page and for a picture, running one table
 * through both functions. An accepted address comes back trimmed but otherwise as written, and a
 * refused one as empty text.
 */
import { isImageData, pageAddress, pictureAddress } from './addresses';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('addresses from readings', () => {
  it.each<[unknown, string, string]>([
    // [address, as a page, as a picture]
    ['http://cam.local/snap.jpg', 'http://cam.local/snap.jpg', 'http://cam.local/snap.jpg'],
    ['HTTPS://example.org/a?b=1', 'HTTPS://example.org/a?b=1', 'HTTPS://example.org/a?b=1'],
    ['  https://example.org/  ', 'https://example.org/', 'https://example.org/'],
    ['assets/img/default-image.png', 'assets/img/default-image.png', 'assets/img/default-image.png'],
    ['/fhem/www/images/x.png', '/fhem/www/images/x.png', '/fhem/www/images/x.png'],
    ['//cdn.example.org/x.png', '//cdn.example.org/x.png', '//cdn.example.org/x.png'],
    ['-', '-', '-'],
    [PNG, '', PNG],
    ['DATA:image/svg+xml,<svg/>', '', 'DATA:image/svg+xml,<svg/>'],
    ['data:text/html,<script>alert(1)</script>', '', ''],
    ['data:,hello', '', ''],
    ['javascript:alert(1)', '', ''],
    ['JavaScript:alert(1)', '', ''],
    [' javascript:alert(1)', '', ''],
    ['java\tscript:alert(1)', '', ''],
    ['java\nscript:alert(1)', '', ''],
    ['\u0001javascript:alert(1)', '', ''],
    ['vbscript:msgbox', '', ''],
    ['file:///etc/passwd', '', ''],
    ['blob:http://x/1', '', ''],
    ['ftp://example.org/x.png', '', ''],
    ['http://[bad', '', ''],
    ['', '', ''],
    [null, '', ''],
    [42, '', ''],
  ])('%j: page %j, picture %j', (address, page, picture) => {
    expect(pageAddress(address)).toBe(page);
    expect(pictureAddress(address)).toBe(picture);
  });

  it('tells image data addresses by their type', () => {
    // The third has an image-like subtype under the wrong type, and the fourth lacks the slash and
    // subtype that the pattern requires.
    expect(
      [PNG, 'data:image/jpeg,xyz', 'data:application/png;base64,x', 'data:image;base64,x'].map(isImageData),
    ).toEqual([true, true, false, false]);
  });
});
