// The page served at "/": both screens a start there can show first, drawn before any script runs, the
// welcome carousel and home as a guest sees it from the public catalogue. A tiny script in the head picks
// one before the first paint (a stored session shows home); the app then draws the same screen and takes
// this markup away. The page is the same for everyone: nothing in it belongs to a signed-in user.
import { createHash } from 'node:crypto';
import escapeHtml from 'escape-html';
import {
  FIRST_SCREENS_ID,
  GUEST_HOME_FRAGMENT,
  HOME_FEATURED_SHOWN,
  HOME_PARTNERS_SHOWN,
  HOME_TILE_LINKS,
  WELCOME_SLIDES,
  placePath,
} from '@velumbra/contract';
import { SITE_NAME, withHead } from './pageMarkup';

export const WELCOME_ID = 'velumbra-first-welcome';

const esc = (value: string | number) => escapeHtml(String(value));

/**
 * Ionicons code points of the glyphs drawn here, from the app's own cut font (ui/icons), which the page
 * names so the browser fetches it once for both. A test holds this table to the font's glyph map.
 */
export const GLYPHS: Record<string, number> = {
  'earth-outline': 62147,
  'restaurant-outline': 62774,
  'sparkles-outline': 62861,
  'arrow-forward': 61747,
  search: 62815,
  'options-outline': 62603,
  'notifications-outline': 62591,
  menu: 62545,
  'compass-outline': 62084,
  'map-outline': 62531,
  'bed-outline': 61841,
  'language-outline': 62378,
  'partly-sunny-outline': 62609,
  'pricetag-outline': 62699,
  'camera-outline': 61916,
  'storefront-outline': 62888,
  star: 62869,
  'location-sharp': 62406,
  airplane: 61705,
  location: 62404,
  map: 62530,
  home: 62338,
  'person-outline': 62636,
};

const glyph = (name: string, extra = '') => `<span class="g${extra ? ` ${extra}` : ''}" aria-hidden="true">&#${GLYPHS[name]};</span>`;

/** Home's feeds as the app reads them from the public catalogue (the same three requests). */
export interface HomeFeeds {
  campaigns: { id: number; partner_id: number; partner_name: string; title: string; discount: number | null }[];
  featured: { id: number; name: string; rating: number; picture: string | null }[];
  partners: { id: number; name: string; city: string; rating: number; picture: string | null }[];
}

// The app's reading rules of a rating and a discount (core/records, screens/discovery/homeFeed).
const NO_REVIEWS = 'Sem avaliações ainda';
const ratingText = (rating: number) => (Number.isFinite(rating) && rating > 0 ? (Math.round(Number(`${rating}e1`)) / 10).toFixed(1) : NO_REVIEWS);
const discountText = (discount: number | null) => (discount !== null && Number.isFinite(discount) && discount !== 0 ? `-${discount}%` : null);
const PLACEHOLDER = '/placeholder/160x100';

const SLIDE_COLORS = [
  ['#0d3d24', '#1a7a4a'],
  ['#1a5c35', '#197545'],
  ['#0d3d24', '#1a7a4a'],
] as const;

const TABS = [
  { label: 'Início', glyph: 'home', path: '/' },
  { label: 'Explorar', glyph: 'compass-outline', path: '/explorar' },
  { label: 'AIRoteiro', glyph: 'sparkles-outline', path: '/roteiro' },
  { label: 'Hospedagem', glyph: 'bed-outline', path: '/hospedagem' },
  { label: 'Perfil', glyph: 'person-outline', path: '/perfil' },
];

const TILE_COLORS: Record<string, string> = {
  Explorar: '#0a7c57',
  Mapa: '#0f7234',
  Gastronomia: '#f59e0b',
  Hotéis: '#0b62f1',
  'Roteiro IA': '#7b46f5',
  Tradução: '#1d626e',
  Clima: '#06b6d4',
};

/** The styles of both screens, after the app's own (sizes in CSS pixels, as React Native Web draws points). */
function style(fontUrl: string | null): string {
  return (
    (fontUrl ? `@font-face{font-family:vfg;src:url(${fontUrl}) format("truetype");font-display:block}` : '') +
    `#${FIRST_SCREENS_ID}{position:fixed;inset:0;z-index:10;overflow:hidden;background:#f0fdf6;font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif}` +
    // No weight of its own, so each piece's colour below holds.
    `:where(#${FIRST_SCREENS_ID}) a{text-decoration:none;color:inherit}` +
    `.g{font-family:vfg;font-style:normal;font-weight:normal;line-height:1;display:inline-block}` +
    `.col{position:relative;max-width:1200px;height:100%;margin:0 auto}` +
    `#${WELCOME_ID}{height:100%}` +
    `.slides{display:flex;height:100%;overflow-x:auto;scroll-snap-type:x mandatory;scrollbar-width:none;background:#0d3d24}` +
    `.slide{position:relative;flex:0 0 100%;scroll-snap-align:start;display:flex;flex-direction:column;align-items:center;justify-content:center;box-sizing:border-box;padding:0 32px 170px;text-align:center}` +
    `.circle{width:116px;height:116px;border-radius:60px;background:rgba(255,255,255,.12);border:2px solid rgba(255,255,255,.2);display:flex;align-items:center;justify-content:center;margin-bottom:32px;color:#fff;font-size:56px}` +
    `.slide h1{margin:0 0 14px;font-size:30px;font-weight:900;color:#fff}` +
    `.slide p{margin:0;font-size:16px;line-height:24px;color:rgba(255,255,255,.9)}` +
    `.bottom{position:absolute;left:0;right:0;bottom:0;padding:60px 24px 24px;background:linear-gradient(transparent,rgba(0,0,0,.6))}` +
    `.dots{display:flex;justify-content:center;gap:8px;margin-bottom:24px}.dots i{width:8px;height:8px;border-radius:4px;background:rgba(255,255,255,.3)}.dots i.on{width:24px;background:#fff}` +
    `.main{height:52px;border-radius:16px;background:#1a7a4a;display:flex;align-items:center;justify-content:center;gap:8px;color:#fff;font-size:17px;font-weight:700}.main .g{font-size:20px}` +
    `.room{min-height:44px;margin-top:8px;display:flex;align-items:center;justify-content:center;color:rgba(255,255,255,.9);font-size:15px;font-weight:600}` +
    `.guest{display:table;min-height:44px;line-height:44px;margin:0 auto;padding:0 16px;color:#fff;font-size:15px;font-weight:700;text-decoration:underline}` +
    // Home: hidden unless a session is stored (the head's script) or "Explorar sem conta" was followed.
    `#${GUEST_HOME_FRAGMENT}{display:none;height:100%}` +
    `.vb-home #${WELCOME_ID},#${FIRST_SCREENS_ID}:has(#${GUEST_HOME_FRAGMENT}:target) #${WELCOME_ID}{display:none}` +
    `.vb-home #${GUEST_HOME_FRAGMENT},#${GUEST_HOME_FRAGMENT}:target{display:block}` +
    `.vb-staff #${FIRST_SCREENS_ID}{display:none}` +
    `.home{display:flex;flex-direction:column;height:100%;background:#f0fdf6}` +
    `.band{position:relative;overflow:hidden;padding:16px 20px 22px;border-radius:0 0 28px 28px;background:linear-gradient(#1a5c35,#14532d);color:#fff}` +
    `.deco{position:absolute;color:rgba(255,255,255,.14)}` +
    `.row{position:relative;display:flex;align-items:center;gap:10px}.titles{flex:1;min-width:0}` +
    `.brand{margin:0;font-size:11px;font-weight:700;letter-spacing:3px;color:rgba(255,255,255,.9)}` +
    `.hello{margin:4px 0 0;font-size:24px;font-weight:800;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}` +
    `.ask{margin:2px 0 0;font-size:14px;color:rgba(255,255,255,.9)}` +
    `.round{width:44px;height:44px;border-radius:22px;background:rgba(255,255,255,.22);display:flex;align-items:center;justify-content:center;font-size:22px;flex:none}` +
    `.search{position:relative;margin-top:18px;min-height:48px;display:flex;align-items:center;border-radius:16px;background:rgba(255,255,255,.22);border:1px solid rgba(255,255,255,.3)}` +
    `.search form{flex:1;display:flex;align-items:center;gap:10px;padding-left:16px;min-height:48px}.search .g{font-size:20px}` +
    `.search input{flex:1;min-width:0;text-overflow:ellipsis;border:0;background:transparent;color:#fff;font:inherit;font-size:14px;outline-offset:4px}.search input::placeholder{color:#fff;opacity:1}` +
    `.filters{width:48px;min-height:48px;display:flex;align-items:center;justify-content:center}` +
    `.body{flex:1;overflow-y:auto}` +
    `.strip{display:flex;gap:12px;overflow-x:auto;padding:0 16px;scrollbar-width:none}` +
    `.tiles{gap:14px;padding:18px 16px}.tile{flex:none;width:84px;text-align:center}` +
    `.sq{width:60px;height:60px;margin:0 auto;border-radius:18px;border:1px solid;display:flex;align-items:center;justify-content:center;font-size:26px;box-sizing:border-box}` +
    `.tile span.l{display:block;margin-top:6px;font-size:12px;font-weight:600;color:#374151}` +
    `.sec{padding-bottom:18px}.st{display:flex;align-items:center;gap:8px;padding:0 16px;margin:8px 0 10px}.st .g{font-size:20px}` +
    `.st h2{flex:1;margin:0;font-size:17px;font-weight:800;color:#111827}.more{min-height:44px;min-width:44px;display:flex;align-items:center;justify-content:flex-end;font-size:13px;font-weight:700;color:#1a7a4a}` +
    `.promo{flex:none;position:relative;width:200px;min-height:120px;box-sizing:border-box;border-radius:18px;padding:14px;display:flex;flex-direction:column;justify-content:space-between;background:linear-gradient(#167d3c,#15803d);color:#fff}` +
    `.off{position:absolute;top:10px;right:10px;background:rgba(255,255,255,.95);border-radius:10px;padding:3px 8px;color:#15803d;font-weight:800;font-size:12px}` +
    `.pt{margin:22px 8px 0 0;font-size:15px;font-weight:800}.pp{display:flex;align-items:center;gap:6px;margin-top:10px;font-size:12px;font-weight:600}` +
    `.card{flex:none;position:relative;overflow:hidden;border-radius:16px;background:#e5e7eb;color:#fff}.card img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}` +
    `.feat{width:170px;height:118px}.feat .cn{white-space:normal;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical}.part{width:160px;height:120px}` +
    `.badge{position:absolute;top:8px;left:8px;background:#0a7c57;border-radius:8px;padding:2px 7px;font-size:10px;font-weight:800}` +
    `.ct{position:absolute;left:0;right:0;bottom:0;padding:4px 10px 8px;background:rgba(0,0,0,.6)}.cn{font-size:13px;font-weight:800;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}` +
    `.cl{display:flex;align-items:center;gap:4px;margin-top:3px;font-size:11px;font-weight:600;white-space:nowrap;overflow:hidden}.cl .g{font-size:12px}.star{color:#fbbf24}` +
    `.tabs{display:flex;height:62px;box-sizing:border-box;padding:6px 0 10px;background:#fff;border-top:1px solid #e5e7eb}` +
    `.tab{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;color:#677080;font-size:10px;font-weight:600;letter-spacing:-.3px}.tab .g{font-size:22px;height:22px;margin-bottom:2px}.tab.on{color:#1a7a4a}`
  );
}

function welcomeMarkup(): string {
  const slides = WELCOME_SLIDES.map((slide, i) => {
    const last = i === WELCOME_SLIDES.length - 1;
    const [from, to] = SLIDE_COLORS[i % SLIDE_COLORS.length];
    const dots = WELCOME_SLIDES.map((s, j) => `<i${j === i ? ' class="on"' : ''}></i>`).join('');
    // "Continuar" goes on to the next slide, "Começar" to registration, as the app's button does.
    const next = last ? '/registo' : `#boas-vindas-${WELCOME_SLIDES[i + 1].id}`;
    return (
      `<section id="boas-vindas-${esc(slide.id)}" class="slide" style="background:linear-gradient(${from},${to})" aria-label="${esc(slide.title)}">` +
      `<div class="circle">${glyph(slide.glyph)}</div><h1>${esc(slide.title)}</h1><p>${esc(slide.subtitle)}</p>` +
      `<div class="bottom"><div class="dots">${dots}</div>` +
      `<a class="main" href="${next}"${i === 0 ? ' data-testid="onboarding-next"' : ''}>${last ? 'Começar' : 'Continuar'} ${glyph('arrow-forward')}</a>` +
      (i === 0 ? `<a class="room" href="/login">Já tenho conta</a>` : `<div class="room"></div>`) +
      `<a class="guest" href="#${GUEST_HOME_FRAGMENT}">Explorar sem conta</a></div></section>`
    );
  }).join('');
  return `<div id="${WELCOME_ID}"><div class="col slides">${slides}</div></div>`;
}

const DECORATIONS = [
  { name: 'airplane', at: 'top:18px;right:120px;transform:rotate(30deg)', size: 34 },
  { name: 'airplane', at: 'top:96px;left:150px;transform:rotate(-20deg)', size: 24 },
  { name: 'location', at: 'top:40px;left:210px', size: 28 },
  { name: 'map', at: 'top:120px;right:14px', size: 36 },
];

function sectionTitle(title: string, glyphName: string, color: string, more: string, href: string): string {
  return `<div class="st"><span style="color:${color}">${glyph(glyphName)}</span><h2>${esc(title)}</h2><a class="more" href="${href}" aria-label="${esc(`${more}: ${title}`)}">${esc(more)}</a></div>`;
}

function picture(url: string | null): string {
  return `<img src="${esc(url ?? PLACEHOLDER)}" alt="" loading="lazy">`;
}

function rating(value: number): string {
  return `${value > 0 ? `<span class="star">${glyph('star')}</span>` : ''}<span>${esc(ratingText(value))}</span>`;
}

function homeMarkup(feeds: HomeFeeds): string {
  const decorations = DECORATIONS.map((d) => `<span class="deco" style="${d.at};font-size:${d.size}px">${glyph(d.name)}</span>`).join('');
  const header =
    `<header class="band">${decorations}<div class="row"><div class="titles"><p class="brand">${SITE_NAME}</p>` +
    // The greeting's name is the stored user's, filled in by the head's script: never in the shared page.
    `<h1 class="hello">Olá, <span data-first-name>Visitante</span> 👋</h1><script>${NAME_SCRIPT}</script><p class="ask">O que quer descobrir hoje?</p></div>` +
    `<a class="round" href="/notificacoes" aria-label="Notificações" data-testid="home-notifications">${glyph('notifications-outline')}</a>` +
    `<span class="round" aria-hidden="true">${glyph('menu')}</span></div>` +
    `<div class="search"><form action="/pesquisa" method="get" role="search">${glyph('search')}` +
    `<input type="search" name="q" placeholder="Pesquisar destinos, restaurantes..." aria-label="Pesquisar destinos, restaurantes..." data-testid="home-search" enterkeyhint="search"></form>` +
    `<a class="filters" href="/pesquisa" aria-label="Filtros da pesquisa">${glyph('options-outline')}</a></div></header>`;
  const tiles = HOME_TILE_LINKS.map((tile) => {
    const color = TILE_COLORS[tile.label] ?? '#1a7a4a';
    return `<a class="tile" href="/${esc(tile.path)}" aria-label="${esc(tile.label)}"><span class="sq" style="color:${color};background:${color}1a;border-color:${color}30">${glyph(tile.glyph)}</span><span class="l">${esc(tile.label)}</span></a>`;
  }).join('');
  const campaigns = feeds.campaigns.length
    ? `<section class="sec">${sectionTitle('Promoções', 'pricetag-outline', '#d11212', 'Ver todas', '/promocoes')}<div class="strip">${feeds.campaigns
        .map((c) => {
          const off = discountText(c.discount);
          return `<a class="promo" href="${esc(placePath('partner', c.partner_id, c.partner_name))}">${off ? `<span class="off">${esc(off)}</span>` : ''}<span class="pt">${esc(c.title)}</span><span class="pp">${glyph('storefront-outline')}${esc(c.partner_name)}</span></a>`;
        })
        .join('')}</div></section>`
    : '';
  const featured = feeds.featured.length
    ? `<section class="sec">${sectionTitle('Pontos em Destaque', 'camera-outline', '#0a7c57', 'Ver todos', '/atracoes')}<div class="strip">${feeds.featured
        .slice(0, HOME_FEATURED_SHOWN)
        .map(
          (a) =>
            `<a class="card feat" href="${esc(placePath('attraction', a.id, a.name))}">${picture(a.picture)}<span class="badge">Destaque</span><span class="ct"><span class="cn">${esc(a.name)}</span><span class="cl">${rating(a.rating)}</span></span></a>`,
        )
        .join('')}</div></section>`
    : '';
  const partners =
    `<section class="sec">${sectionTitle('Estabelecimentos', 'storefront-outline', '#f59e0b', 'Ver todos', '/gastronomia')}<div class="strip">${feeds.partners
      .slice(0, HOME_PARTNERS_SHOWN)
      .map(
        (p) =>
          `<a class="card part" href="${esc(placePath('partner', p.id, p.name))}">${picture(p.picture)}<span class="ct"><span class="cn">${esc(p.name)}</span><span class="cl">${glyph('location-sharp')}<span>${esc(p.city)}</span>${rating(p.rating)}</span></span></a>`,
      )
      .join('')}</div></section>`;
  const tabs = TABS.map((t, i) => `<a class="tab${i === 0 ? ' on' : ''}" href="${t.path}"${i === 0 ? ' aria-current="page"' : ''}>${glyph(t.glyph)}${esc(t.label)}</a>`).join('');
  return (
    `<div id="${GUEST_HOME_FRAGMENT}"><div class="col home">${header}<main class="body"><nav class="strip tiles" aria-label="Acesso rápido">${tiles}</nav>` +
    `${campaigns}${featured}${partners}<div style="height:110px"></div></main><nav class="tabs" aria-label="Separadores">${tabs}</nav></div></div>`
  );
}

/**
 * Runs in the head before the first paint: a stored session shows home, a staff session neither screen
 * (its console is not drawn here). Any failure leaves the welcome, which a browser without scripts shows.
 */
export const CHOOSER_SCRIPT =
  // A page opened at "#inicio" (a reload after "Explorar sem conta") is home at once too, not after parsing.
  `if(location.hash==='#${GUEST_HOME_FRAGMENT}')document.documentElement.classList.add('vb-home');` +
  "try{var s=localStorage;if(s.getItem('vb_token')&&s.getItem('vb_user'))document.documentElement.classList.add(s.getItem('vb_kind')?'vb-staff':'vb-home')}catch(e){}";

/** Right after the greeting: the stored user's first name, as text, as the app greets (else "Visitante"). */
export const NAME_SCRIPT =
  "try{var n=JSON.parse(localStorage.getItem('vb_user')).name;n=typeof n==='string'?n.trim().split(/\\s+/)[0]:'';if(n&&localStorage.getItem('vb_token'))document.querySelector('[data-first-name]').textContent=n}catch(e){}";

const hashOf = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/** The two scripts' hashes, for the page's Content-Security-Policy: the only inline scripts it allows. */
export const START_SCRIPT_HASHES = [hashOf(CHOOSER_SCRIPT), hashOf(NAME_SCRIPT)];

/** What goes into the page's head: the chooser first, then the screens' styles. */
export function startHeadTags(fontUrl: string | null): string {
  return (
    `<title>${SITE_NAME}</title>` +
    `<meta name="description" content="Guia turístico de Angola: as 18 províncias, atrações, hotéis, restaurantes e roteiros.">` +
    `<script>${CHOOSER_SCRIPT}</script><style>${style(fontUrl)}</style>`
  );
}

/** Both first screens, in front of the app's root until the app takes them away. */
export function startMarkup(feeds: HomeFeeds): string {
  return `<div id="${FIRST_SCREENS_ID}">${welcomeMarkup()}${homeMarkup(feeds)}</div>`;
}

/** The app's page with the start page's head and, in front of the app's root, both screens. */
export function intoStartPage(appHtml: string, head: string, markup: string): string {
  const html = withHead(appHtml, head);
  const root = /<div id="root">/i;
  if (root.test(html)) return html.replace(root, (start) => markup + start);
  return html.replace(/<body[^>]*>/i, (start) => start + markup);
}
