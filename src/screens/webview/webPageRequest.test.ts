import { buildWebPageRequest, isOpenableWebAddress } from './webPageRequest';

const sites = {
  platformHost: 'http://127.0.0.1:8792',
  tenantSiteUrl: 'http://127.0.0.1:8792/site',
  companyDomain: 'https://channel.example.com',
};

describe('the Authorization rule', () => {
  it.each<[string, string, boolean]>([
    ['platform page', 'http://127.0.0.1:8792/app/page', true],
    ['tenant contact page', 'http://127.0.0.1:8792/site/contacts?x=1', true],
    ['company channel page', 'https://channel.example.com/app/channelPage?page=3', true],
    ['company domain with its default port spelt out', 'https://channel.example.com:443/x', true],
    ['host in capitals', 'HTTPS://Channel.Example.COM/x', true],
    ['banner link to another site', 'https://shop.example.org/product', false],
    ['same host, other scheme', 'http://channel.example.com/x', false],
    ['same host, other port', 'http://127.0.0.1:8793/app', false],
    ['a look-alike host', 'https://channel.example.com.evil.org/x', false],
    ['a trusted host as user name', 'http://127.0.0.1:8792@evil.org/x', false],
    ['backslash before the user name', 'http://evil.org\\@127.0.0.1:8792/x', false],
    ['a tab hiding the user name', 'http://127.0.0.1:8792\t@evil.org/', false],
    ['a percent-encoded host', 'http://127.0.0.1%3A8792/x', false],
    // browsers read the host before "\\", iOS reads "other.example": neither gets the token
    ['backslash after the trusted host', 'http://127.0.0.1:8792\\@other.example/', false],
    ['backslash as the path', 'http://127.0.0.1:8792\\x', false],
    ['a space in the authority', 'http://127.0.0.1:8792 @other.example/', false],
    ['a user part without a password', 'http://me@127.0.0.1:8792/x', false],
    ['an out-of-range port', 'http://127.0.0.1:879200/x', false],
  ])('%s: %s -> token %p', (_n, source, sent) => {
    const req = buildWebPageRequest(source, 'tok-123', sites);
    expect(req.ok).toBe(true);
    if (req.ok) expect(req.headers).toEqual(sent ? { Authorization: 'tok-123' } : {});
  });

  // The token never crosses a network in clear: a trusted site named with http: gets it at its https: address only.
  it.each<[string, Partial<typeof sites>, string, boolean]>([
    ['an http: company domain, its http: page', { companyDomain: 'http://channel.example.com' }, 'http://channel.example.com/app/channelPage?page=3', false],
    ['an http: company domain, its https: page', { companyDomain: 'http://channel.example.com' }, 'https://channel.example.com/x', true],
    ['an http: company domain with a port, its https: page there', { companyDomain: 'http://channel.example.com:8080' }, 'https://channel.example.com:8080/x', true],
    ['an http: platform off this device', { platformHost: 'http://platform.example.com' }, 'http://platform.example.com/app/page', false],
    ['an http: tenant site off this device', { tenantSiteUrl: 'http://site.example.com/site' }, 'http://site.example.com/site/terms', false],
    ['the local platform on loopback', { platformHost: 'http://localhost:8792' }, 'http://localhost:8792/app/page', true],
  ])('%s: token %p', (_n, given, source, sent) => {
    const req = buildWebPageRequest(source, 'tok-123', { ...sites, ...given });
    expect(req.ok).toBe(true);
    if (req.ok) expect(req.headers).toEqual(sent ? { Authorization: 'tok-123' } : {});
  });

  it.each([[''], [null], [undefined]])('no stored token (%p): no header, page still opens', (token) => {
    expect(buildWebPageRequest('http://127.0.0.1:8792/site/terms', token, sites)).toEqual({
      ok: true,
      uri: 'http://127.0.0.1:8792/site/terms',
      headers: {},
    });
  });

  it('a company without a domain trusts only the platform and the tenant site', () => {
    const req = buildWebPageRequest('https://channel.example.com/x', 'tok', { ...sites, companyDomain: undefined });
    expect(req).toMatchObject({ ok: true, headers: {} });
  });

  it.each([
    ['HTTPS://Channel.Example.COM:443/x?a=1#b', 'https://channel.example.com/x?a=1#b', true],
    ['http://127.0.0.1:8792?q=1', 'http://127.0.0.1:8792/?q=1', true],
    ['http://127.0.0.1:8792/a\\b c', 'http://127.0.0.1:8792/a/b%20c', true],
    // kept as written, and never with the token
    ['http://127.0.0.1:8792\\@other.example/', 'http://127.0.0.1:8792\\@other.example/', false],
  ])('the page loads the rebuilt address: %s -> %s', (source, uri, sent) => {
    expect(buildWebPageRequest(source, 'tok', sites)).toEqual({
      ok: true,
      uri,
      headers: sent ? { Authorization: 'tok' } : {},
    });
  });

  it('the page loads the address that was judged', () => {
    expect(buildWebPageRequest('  http://127.0.0.1:8792/a\nb  ', 'tok', sites)).toEqual({
      ok: true,
      uri: 'http://127.0.0.1:8792/ab',
      headers: { Authorization: 'tok' },
    });
  });
});

describe('addresses that do not open', () => {
  it.each<[unknown]>([
    ['javascript:alert(document.cookie)'],
    [' JavaScript:alert(1)'],
    ['java\nscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['about:blank'],
    ['/app/relative'],
    ['http:evil.org'],
    [''],
    [undefined],
    [42],
  ])('%p', (source) => {
    expect(isOpenableWebAddress(source)).toBe(false);
    expect(buildWebPageRequest(source, 'tok', sites)).toEqual({ ok: false });
  });
});
