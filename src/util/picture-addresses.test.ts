/*
 * Checks how picture addresses are put together from a host, a fixed path and an encoded value,
 * and when the empty text comes back instead. The hosts are passed in as an argument, so the build
 * settings play no part in the results.
 */
import {
  fetchDrugImageUrl,
  fetchLumerImageUrl,
  loadablePictureUrl,
  type PictureHosts,
} from './picture-addresses';

/**
 * One host ends in a slash and the others do not; the joined addresses must have exactly one slash
 * there either way.
 */
const hosts: PictureHosts = {
  drugImageUrl: 'https://drugs.example/',
  cosmeticImageUrl: 'https://cosmetics.example',
  appsPicturesUrl: 'http://apps.example',
};

describe('picture addresses', () => {
  // A lone "." or ".." is refused because an address resolves it as a path step. The registration
  // number ".." passes, since the check includes the suffix: "...png" is an ordinary name.
  it.each([
    ['a folder name', 'F-12', 'RN1', 'https://drugs.example/api/Drug/Image/F-12'],
    ['an absent folder name', undefined, 'RN1', 'http://apps.example/images/drugs/RN1.png'],
    ['the folder name "null"', 'null', 'RN1', 'http://apps.example/images/drugs/RN1.png'],
    ['an empty folder name', '', 'RN1', 'http://apps.example/images/drugs/RN1.png'],
    ['no folder and no registration number', null, undefined, ''],
    [
      'a folder name needing encoding',
      'a b/../c',
      'RN1',
      'https://drugs.example/api/Drug/Image/a%20b%2F..%2Fc',
    ],
    ['the folder name ".."', '..', 'RN1', ''],
    ['the folder name "."', '.', 'RN1', ''],
    ['a folder name of three dots', '...', 'RN1', 'https://drugs.example/api/Drug/Image/...'],
    ['no folder and the number ".."', null, '..', 'http://apps.example/images/drugs/...png'],
  ])('drug with %s', (_, folder, rn, expected) => {
    expect(fetchDrugImageUrl(folder, rn, hosts)).toBe(expected);
  });

  it('builds a cosmetic picture from its code, and none without one', () => {
    expect(fetchLumerImageUrl('6281234567890', hosts)).toBe(
      'https://cosmetics.example/api/Cosmetic/Image/6281234567890',
    );
    expect(fetchLumerImageUrl(undefined, hosts)).toBe('');
    // a step up would ask the picture host for another path
    expect(fetchLumerImageUrl('..', hosts)).toBe('');
    expect(fetchLumerImageUrl('.', hosts)).toBe('');
  });

  it('hands out http and https addresses only', () => {
    // The first two parse as addresses but with another protocol. The empty host leaves
    // "/images/drugs/RN.png", which is no absolute address, so parsing throws and gives the empty
    // text.
    const bad: PictureHosts = {
      drugImageUrl: 'javascript:alert(1)//',
      cosmeticImageUrl: 'file:///etc',
      appsPicturesUrl: '',
    };
    expect(fetchDrugImageUrl('F', 'RN', bad)).toBe('');
    expect(fetchDrugImageUrl(null, 'RN', bad)).toBe('');
    expect(fetchLumerImageUrl('X', bad)).toBe('');
    expect(
      [
        'https://a.example/x.png',
        'http://a.example/x',
        'data:image/png;base64,AA',
        'ftp://a/x',
        'not a url',
        null,
      ].map(loadablePictureUrl),
    ).toEqual(['https://a.example/x.png', 'http://a.example/x', '', '', '', '']);
  });
});
