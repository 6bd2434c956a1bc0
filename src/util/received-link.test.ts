import { registrationNumberFromLink } from './received-link';

describe('registration number of a product link', () => {
  it.each([
    ['https://links.kovana.example/drug?c=1234-56', '1234-56'],
    ['https://links.kovana.example/drug?c=12%2F34%3D5', '12/34=5'],
    ['https://links.kovana.example/drug?lang=ar&c=99&x=1', '99'],
    ['https://links.kovana.example/drug?c=77#top', '77'],
    ['https://links.kovana.example/drug?c=', ''],
    ['https://links.kovana.example/drug?code=5', ''],
    ['https://links.kovana.example/drug', ''],
    ['https://links.kovana.example/drug?c=%E0%A4%A', ''],
  ])('%s gives %j', (link, expected) => {
    expect(registrationNumberFromLink(link)).toBe(expected);
  });
});
