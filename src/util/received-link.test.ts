/*
 * Checks link reading in two stages: first the pure parsing of a link into a drug number, a short
 * link or a refusal, then the whole path from a link to the drug it opens. The first stage needs
 * only fixed origins. The second passes in stub lookups that record which numbers were asked for,
 * so a test can prove that a refused link stops before any lookup. Each test builds its own stubs,
 * so no state passes between tests.
 */
import {
  drugOfReceivedLink,
  readReceivedLink,
  type LinkOrigins,
  type ReceivedLinkDeps,
} from './received-link';

/**
 * The web address ends in a slash and the link domain does not. Both are reduced to scheme, host
 * and port before comparing, so the slash makes no difference.
 */
const origins: LinkOrigins = {
  linkDomain: 'https://links.kovana.example',
  webAddress: 'https://www.kovana.example/',
};

describe('reading a received link', () => {
  it.each([
    ['the shared long link', 'https://www.kovana.example/?c=21-357-09', '21-357-09'],
    ['an encoded number', 'https://www.kovana.example/?c=12%2F34%3D5', '12/34=5'],
    ['a plus as a blank', 'https://www.kovana.example/?c=AB+12', 'AB 12'],
    ['other keys around it', 'https://www.kovana.example/drug?lang=ar&c=99&x=1#top', '99'],
    [
      'a value that is a query, as text',
      'https://www.kovana.example/?c=NOPE%20OR%20tablet',
      'NOPE OR tablet',
    ],
    ['the link domain with "c"', 'https://links.kovana.example/drug?c=77', '77'],
    [
      'a long dynamic link',
      `https://links.kovana.example/?link=${encodeURIComponent('https://www.kovana.example/?c=5-6')}&apn=sa.kovana.app`,
      '5-6',
    ],
  ])('%s names its drug', (_name, link, registration) => {
    // The whole result is compared, so the number must come out fully decoded: "12%2F34%3D5" has
    // to give "12/34=5", and "AB+12" gives "AB 12" because a plus is turned into a blank before
    // percent-decoding.
    expect(readReceivedLink(link, origins)).toEqual({ kind: 'drug', registration });
  });

  it.each([
    ['another host', 'https://evil.example/phish?c=21-357-09'],
    ['a look-alike host', 'https://www.kovana.example.evil.example/?c=1'],
    ['a user before the host', 'https://www.kovana.example@evil.example/?c=1'],
    ['credentials on the right host', 'https://x:y@www.kovana.example/?c=1'],
    ['another scheme', 'kovana://x?c=21-357-09'],
    ['plain http of the web address', 'http://www.kovana.example/?c=1'],
    ['another port', 'https://www.kovana.example:8443/?c=1'],
    ['javascript', 'javascript:alert(1)//?c=1'],
    ['no "c"', 'https://www.kovana.example/?code=5'],
    ['an empty "c"', 'https://www.kovana.example/?c='],
    ['a blank "c"', 'https://www.kovana.example/?c=%20%20'],
    ['two "c"', 'https://www.kovana.example/?c=1&c=2'],
    ['a bad escape', 'https://www.kovana.example/?c=%E0%A4%A'],
    ['not an address', 'c=21-357-09'],
    [
      'a long link to another host',
      `https://links.kovana.example/?link=${encodeURIComponent('https://evil.example/?c=1')}`,
    ],
    [
      'a long link inside a long link',
      `https://links.kovana.example/?link=${encodeURIComponent(`https://links.kovana.example/?link=${encodeURIComponent('https://www.kovana.example/?c=1')}`)}`,
    ],
    ['a link-domain page', 'https://links.kovana.example/a/b'],
  ])('%s is refused', (_name, link) => {
    expect(readReceivedLink(link, origins).kind).toBe('refused');
  });

  it('takes a one-segment link of the link domain as a short link', () => {
    expect(readReceivedLink('https://links.kovana.example/Ab12_-x', origins)).toEqual({
      kind: 'short',
      link: 'https://links.kovana.example/Ab12_-x',
    });
    // The same path shape on another host is no short link, since the origin is compared before
    // the path.
    expect(readReceivedLink('https://evil.example/Ab12', origins).kind).toBe('refused');
  });
});

describe('the drug a received link opens', () => {
  type Drug = { RegisterNumber?: string | null };
  // The default lookup echoes the number it was asked for, so the equality check passes unless a
  // test overrides it. An overriding findDrug does not write to "asked".
  function deps(over: Partial<ReceivedLinkDeps<Drug>> = {}): ReceivedLinkDeps<Drug> & { asked: string[] } {
    const asked: string[] = [];
    return {
      origins,
      resolveShortLink: () => Promise.resolve(null),
      findDrug: (r: string) => {
        asked.push(r);
        return Promise.resolve({ RegisterNumber: r });
      },
      ...over,
      asked,
    };
  }

  it('opens the drug whose number equals "c"', async () => {
    const d = deps();
    const out = await drugOfReceivedLink('https://www.kovana.example/?c=21-357-09', d);
    expect(out).toEqual({ kind: 'open', drug: { RegisterNumber: '21-357-09' } });
    expect(d.asked).toEqual(['21-357-09']);
  });

  // A record without a number compares as the empty text, which cannot equal the non-empty number
  // read from the link.
  it.each([
    ['a drug with another number', { RegisterNumber: '21-357-10' }],
    ['a drug without a number', {}],
    ['no drug', null],
  ])('opens nothing when the lookup gives %s', async (_name, drug) => {
    const out = await drugOfReceivedLink(
      'https://www.kovana.example/?c=NOPE%20OR%20tablet',
      deps({ findDrug: () => Promise.resolve(drug) }),
    );
    expect(out.kind).toBe('nothing');
  });

  it('opens nothing when the lookup fails, and asks nothing for a foreign link', async () => {
    const failing = deps({ findDrug: () => Promise.reject(new Error('down')) });
    expect((await drugOfReceivedLink('https://www.kovana.example/?c=1', failing)).kind).toBe('nothing');
    const d = deps();
    expect((await drugOfReceivedLink('https://evil.example/phish?c=1', d)).kind).toBe('nothing');
    expect(d.asked).toEqual([]);
  });

  it('resolves a short link first, and checks its long form like any link', async () => {
    // Good1 leads to a drug and Evil1 to another host. Loop1 leads to a second short link, which
    // is refused because a resolved link is read as nested; Unknown1 has no entry and resolves to
    // null.
    const longs: Record<string, string> = {
      'https://links.kovana.example/Good1': 'https://www.kovana.example/?c=21-357-09',
      'https://links.kovana.example/Evil1': 'https://evil.example/?c=21-357-09',
      'https://links.kovana.example/Loop1': 'https://links.kovana.example/Good1',
    };
    const d = deps({ resolveShortLink: (l: string) => Promise.resolve(longs[l] ?? null) });
    expect(await drugOfReceivedLink('https://links.kovana.example/Good1', d)).toEqual({
      kind: 'open',
      drug: { RegisterNumber: '21-357-09' },
    });
    for (const link of ['Evil1', 'Loop1', 'Unknown1']) {
      expect((await drugOfReceivedLink(`https://links.kovana.example/${link}`, d)).kind, link).toBe(
        'nothing',
      );
    }
    const down = deps({ resolveShortLink: () => Promise.reject(new Error('offline')) });
    expect((await drugOfReceivedLink('https://links.kovana.example/Good1', down)).kind).toBe('nothing');
    // The list covers all four links opened through "d", so a single entry shows that only Good1
    // reached the lookup.
    expect(d.asked).toEqual(['21-357-09']);
  });
});
