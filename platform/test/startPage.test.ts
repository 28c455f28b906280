// The page served at "/" read with no script run: both first screens drawn from the catalogue, every
// value escaped, shared by everyone (so cached as the shared pages are), and the search its form sends.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { HOME_TILE_LINKS, placePath, WELCOME_SLIDES } from '@velumbra/contract';
import { parse, type DefaultTreeAdapterMap } from 'parse5';
import { GLYPHS } from '../src/services/startPage';
import { call, makeApp, registerTraveller, type TestApp } from './helpers';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

const APP_SCRIPT = '/_expo/static/js/web/index-1.js';
const FONT = '/assets/ui/icons/VelumbraIcons.0123456789abcdef0123.ttf';

function elements(node: Node, found: Element[] = []): Element[] {
  if ('tagName' in node) found.push(node);
  for (const child of 'childNodes' in node ? node.childNodes : []) elements(child, found);
  return found;
}
const attr = (el: Element, name: string) => el.attrs.find((a) => a.name === name)?.value;
const textOf = (node: Node): string =>
  node.nodeName === '#text' ? (node as DefaultTreeAdapterMap['textNode']).value : 'childNodes' in node ? node.childNodes.map(textOf).join('') : '';
const byId = (all: Element[], id: string) => all.find((el) => attr(el, 'id') === id);

interface Seen {
  welcome: Element;
  home: Element;
  all: Element[];
}

function readStart(html: string): Seen {
  const all = elements(parse(html));
  const welcome = byId(all, 'velumbra-first-welcome');
  const home = byId(all, 'inicio');
  assert.ok(welcome && home, 'both screens are drawn');
  assert.ok(byId(all, 'root'), 'the app root is kept');
  return { welcome, home, all };
}

const links = (el: Element) => elements(el).filter((e) => e.tagName === 'a').map((a) => ({ href: attr(a, 'href'), text: textOf(a).trim() }));

describe('the start page at "/"', () => {
  let t: TestApp;
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velumbra-start-'));
  const get = (url: string, headers: Record<string, string> = {}) => t.app.inject({ method: 'GET', url, headers });

  before(async () => {
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      `<!DOCTYPE html><html lang="pt-AO"><head><title>VELUMBRA</title></head><body><noscript>You need to enable JavaScript to run this app.</noscript><div id="root"></div><script src="${APP_SCRIPT}" defer></script></body></html>`,
    );
    fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(path.join(webDir, APP_SCRIPT), '/* app */');
    fs.mkdirSync(path.join(webDir, path.dirname(FONT)), { recursive: true });
    fs.writeFileSync(path.join(webDir, FONT), 'font');
    // Records are changed in the database below: no reply kept from before.
    t = await makeApp({ webDir, catalogCacheMs: 0 });
  });
  after(async () => {
    await t.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('draws the welcome: the first slide as the app shows it, and its buttons as links that work', async () => {
    const reply = await get('/');
    assert.equal(reply.statusCode, 200);
    assert.match(String(reply.headers['content-type']), /^text\/html/);
    const { welcome } = readStart(reply.body);
    const text = textOf(welcome);
    for (const slide of WELCOME_SLIDES) assert.ok(text.includes(slide.title) && text.includes(slide.subtitle), slide.title);
    const found = links(welcome);
    assert.deepEqual(found.filter((l) => l.text === 'Já tenho conta').map((l) => l.href), ['/login']);
    assert.ok(found.filter((l) => l.text === 'Explorar sem conta').every((l) => l.href === '#inicio'));
    assert.deepEqual(found.filter((l) => l.text.startsWith('Continuar')).map((l) => l.href), ['#boas-vindas-2', '#boas-vindas-3']);
    assert.deepEqual(found.filter((l) => l.text.startsWith('Começar')).map((l) => l.href), ['/registo']);
    // The glyphs come from the app's own font, named by the build.
    assert.ok(reply.body.includes(`url(${FONT})`));
  });

  it("draws home from the public catalogue: the feeds' records, each a link to its page, and a search form", async () => {
    const reply = await get('/');
    const { home } = readStart(reply.body);
    const feed = async (address: string) => {
      const body = (await call(t.app, 'GET', address)).body as { data: unknown };
      return (Array.isArray(body.data) ? body.data : (body.data as { items: unknown[] }).items) as { id: number; name?: string; title?: string; partner_id?: number; partner_name?: string }[];
    };
    const [partners, campaigns, featured] = await Promise.all([feed('partners/1/public?per=10'), feed('campaigns?public=1'), feed('attractions?featured=1')]);
    assert.ok(partners.length > 0 && campaigns.length > 0 && featured.length > 0, 'the seed fills every feed');
    const hrefs = links(home).map((l) => l.href);
    for (const p of partners.slice(0, 6)) assert.ok(hrefs.includes(placePath('partner', p.id, p.name!)), p.name);
    assert.ok(!hrefs.includes(placePath('partner', partners[6]?.id ?? 0, partners[6]?.name ?? '')), 'no more businesses than home shows');
    for (const a of featured.slice(0, 8)) assert.ok(hrefs.includes(placePath('attraction', a.id, a.name!)), a.name);
    for (const c of campaigns) assert.ok(textOf(home).includes(c.title!), c.title);
    for (const tile of HOME_TILE_LINKS) assert.ok(hrefs.includes(`/${tile.path}`), tile.label);

    const form = elements(home).find((e) => e.tagName === 'form')!;
    assert.equal(attr(form, 'action'), '/pesquisa');
    assert.equal(attr(form, 'method'), 'get');
    const input = elements(form).find((e) => e.tagName === 'input')!;
    assert.equal(attr(input, 'name'), 'q');
    assert.equal(attr(input, 'data-testid'), 'home-search');
    // A guest's greeting: the page names no one.
    assert.match(textOf(home), /Olá, Visitante/);
  });

  it('points its pictures at the host the page was asked on, when no public address is set', async () => {
    const unset = await t.instance({ publicUrl: '' });
    const { home } = readStart((await unset.app.inject({ method: 'GET', url: '/', headers: { host: 'guia.exemplo.ao:8099' } })).body);
    const pictures = elements(home).filter((e) => e.tagName === 'img').map((e) => attr(e, 'src') ?? '');
    assert.ok(pictures.length > 0, 'home draws pictures');
    for (const src of pictures) assert.match(src, /^(http:\/\/guia\.exemplo\.ao:8099\/|\/)/, src);
  });

  it('is the same page for everyone, cached as the shared pages are; a session never reaches it', async () => {
    const traveller = await registerTraveller(t.app, { name: 'Nzinga Mbande Privada' });
    const guest = await get('/');
    const withSession = await get('/', { authorization: `Bearer ${traveller.token}` });
    assert.equal(guest.headers['cache-control'], 'public, max-age=60');
    assert.equal(withSession.headers['cache-control'], 'private, no-store');
    for (const reply of [guest, withSession]) {
      assert.ok(!reply.body.includes('Nzinga') && !reply.body.includes(traveller.email), 'no user data');
    }
    assert.equal(withSession.body, guest.body);
  });

  it('lets run only its own two inline scripts, named by hash in its policy', async () => {
    const reply = await get('/');
    const { all } = readStart(reply.body);
    const inline = all.filter((e) => e.tagName === 'script' && !attr(e, 'src') && !attr(e, 'type')).map((e) => textOf(e));
    assert.equal(inline.length, 2);
    const policy = String(reply.headers['content-security-policy']);
    const scriptSrc = policy.split('; ').find((d) => d.startsWith('script-src '))!;
    for (const script of inline) assert.ok(scriptSrc.includes(`'sha256-${createHash('sha256').update(script).digest('base64')}'`));
    assert.ok(!scriptSrc.includes('unsafe-inline'));
    // The chooser sits in the head, so it runs before anything is painted.
    const head = all.find((e) => e.tagName === 'head')!;
    assert.ok(elements(head).some((e) => e.tagName === 'script' && textOf(e) === inline[0]));
  });

  it('escapes a record that holds markup', async () => {
    const { id, name } = await t.db.selectFrom('attractions').select(['id', 'name']).where('is_featured', '=', 1).orderBy('id').executeTakeFirstOrThrow();
    const marked = '</style><script>alert(1)</script><b>"Ruínas" & \'Forte\'</b>';
    await t.db.updateTable('attractions').set({ name: marked }).where('id', '=', id).execute();
    try {
      const reply = await get('/');
      assert.ok(!reply.body.includes('<script>alert(1)'));
      assert.ok(!reply.body.includes('<b>"Ruínas"'));
      assert.ok(textOf(readStart(reply.body).home).includes(marked));
    } finally {
      await t.db.updateTable('attractions').set({ name }).where('id', '=', id).execute();
    }
  });

  it("answers the home form's search with its results as links, and says when there are none", async () => {
    const { id, name } = await t.db.selectFrom('attractions').select(['id', 'name']).orderBy('id').executeTakeFirstOrThrow();
    const reply = await get(`/pesquisa?q=${encodeURIComponent(name)}`);
    assert.equal(reply.statusCode, 200);
    const all = elements(parse(reply.body));
    const root = byId(all, 'root')!;
    assert.ok(links(root).some((l) => l.href === placePath('attraction', id, name) && l.text === name));
    assert.match(reply.body, /<meta name="robots" content="noindex">/);
    const none = await get('/pesquisa?q=zzqxnada');
    assert.match(textOf(byId(elements(parse(none.body)), 'root')!), /Sem resultados/);
    const marked = await get(`/pesquisa?q=${encodeURIComponent('<img src=x onerror=alert(1)>')}`);
    assert.ok(!marked.body.includes('<img src=x'));
  });

  it('draws each glyph with its code point in the app’s cut font', () => {
    const map = JSON.parse(fs.readFileSync(path.resolve(__dirname, '../../ui/icons/glyphMap.json'), 'utf8')) as Record<string, number>;
    for (const [name, code] of Object.entries(GLYPHS)) assert.equal(map[name], code, name);
    for (const { glyph } of [...WELCOME_SLIDES, ...HOME_TILE_LINKS]) assert.ok(glyph in GLYPHS, glyph);
  });
});
