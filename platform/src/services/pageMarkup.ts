// A public page written into the app's own HTML: the tags link previews and search engines read, and the
// record as plain markup inside the app's root, which React replaces with the same screen once it starts.
// Every value from a record is escaped: as HTML text and attributes, and inside the JSON-LD script.
import escapeHtml from 'escape-html';
import { summaryOf as shortDescription } from '@velumbra/contract';
import type { PublicPage } from './placePages';
import type { SitemapEntry } from './sitemap';

export const SITE_NAME = 'VELUMBRA';
const LOCALE = 'pt_AO';
export const NOT_FOUND_TITLE = 'Página não encontrada';
const NOT_FOUND_TEXT = 'Esta página não existe ou deixou de estar disponível.';

/** The markup the app's first drawing replaces. */
export const PREVIEW_ID = 'velumbra-preview';

const esc = (value: string | number) => escapeHtml(String(value));
const rated = new Intl.NumberFormat('pt-AO', { minimumFractionDigits: 1, maximumFractionDigits: 1 });

/**
 * JSON for a <script> element: "<" written as \u003c, so no "</script>" or "<!--" in a record can end
 * or change the element; ">" and "&" likewise, and the two line separators JavaScript once refused.
 */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function meta(attribute: 'name' | 'property', key: string, content: string): string {
  return `<meta ${attribute}="${key}" content="${esc(content)}">`;
}

export function headTags(page: PublicPage, origin: string): string {
  // The same form the app gives the tab once it runs.
  const title = `${page.name} · ${SITE_NAME}`;
  const description = shortDescription(page.summary) || page.kicker;
  const url = origin + page.path;
  const picture = page.picture;
  return [
    `<title>${esc(title)}</title>`,
    meta('name', 'description', description),
    `<link rel="canonical" href="${esc(url)}">`,
    meta('property', 'og:site_name', SITE_NAME),
    meta('property', 'og:type', 'website'),
    meta('property', 'og:locale', LOCALE),
    meta('property', 'og:url', url),
    meta('property', 'og:title', page.name),
    meta('property', 'og:description', description),
    ...(picture ? [meta('property', 'og:image', picture.url), meta('property', 'og:image:alt', picture.alt)] : []),
    meta('name', 'twitter:card', picture ? 'summary_large_image' : 'summary'),
    meta('name', 'twitter:title', page.name),
    meta('name', 'twitter:description', description),
    ...(picture ? [meta('name', 'twitter:image', picture.url)] : []),
    `<script type="application/ld+json">${scriptJson(page.jsonLd)}</script>`,
  ].join('');
}

/** A search's results: for the one who asked, not for search engines. */
export function searchHeadTags(q: string): string {
  return `<title>${esc(`Pesquisa: ${q} · ${SITE_NAME}`)}</title><meta name="robots" content="noindex">`;
}

export function notFoundHeadTags(): string {
  return `<title>${esc(`${NOT_FOUND_TITLE} · ${SITE_NAME}`)}</title><meta name="robots" content="noindex">`;
}

// Small and self-contained: the app's own styles are not loaded until its script runs.
const STYLE = {
  main: 'flex:1;overflow-y:auto;font-family:system-ui,-apple-system,Roboto,sans-serif;color:#1f2937;background:#f7faf8;line-height:1.5',
  article: 'max-width:720px;margin:0 auto;padding:16px 16px 32px',
  picture: 'display:block;width:100%;height:auto;aspect-ratio:20/13;object-fit:cover;border-radius:12px;background:#d1e7dc',
  kicker: 'margin:16px 0 4px;font-size:14px;font-weight:600;color:#1a7a4a',
  name: 'margin:0 0 8px;font-size:26px;line-height:1.2;color:#0d3d24',
  rating: 'margin:0 0 12px;font-size:15px;color:#92400e',
  heading: 'margin:20px 0 6px;font-size:18px;color:#0d3d24',
  list: 'margin:0;padding-left:20px',
  link: 'color:#1a7a4a',
  brand: 'margin:28px 0 0;font-size:14px',
} as const;

function ratingLine(rating: PublicPage['rating']): string {
  if (!rating) return '';
  const reviews = rating.count === 1 ? '1 avaliação' : `${rating.count} avaliações`;
  return `<p style="${STYLE.rating}">★ <strong>${esc(rated.format(rating.value))}</strong> de 5 · ${esc(reviews)}</p>`;
}

/** The record as plain markup, readable before (and without) any script. */
export function previewMarkup(page: PublicPage): string {
  const picture = page.picture ? `<img src="${esc(page.picture.url)}" alt="${esc(page.picture.alt)}" style="${STYLE.picture}">` : '';
  const facts = page.facts.map((fact) => `<p style="margin:4px 0">${esc(fact)}</p>`).join('');
  const sections = page.sections
    .filter((s) => s.links.length > 0)
    .map((s) => {
      const items = s.links
        .map((l) => `<li>${l.href ? `<a href="${esc(l.href)}" style="${STYLE.link}">${esc(l.label)}</a>` : esc(l.label)}</li>`)
        .join('');
      return `<section><h2 style="${STYLE.heading}">${esc(s.heading)}</h2><ul style="${STYLE.list}">${items}</ul></section>`;
    })
    .join('');
  const summary = page.summary.trim()
    ? page.summary
        .trim()
        .split(/\n\s*\n/)
        .map((p) => `<p style="margin:0 0 10px">${esc(p.trim())}</p>`)
        .join('')
    : '';
  return (
    `<main id="${PREVIEW_ID}" style="${STYLE.main}"><article style="${STYLE.article}">` +
    picture +
    `<p style="${STYLE.kicker}">${esc(page.kicker)}</p>` +
    `<h1 style="${STYLE.name}">${esc(page.name)}</h1>` +
    ratingLine(page.rating) +
    summary +
    facts +
    sections +
    `<p style="${STYLE.brand}"><a href="/" style="${STYLE.link}">${SITE_NAME}: guia turístico de Angola</a></p>` +
    `</article></main>`
  );
}

export function notFoundMarkup(): string {
  return `<main id="${PREVIEW_ID}" style="${STYLE.main}"><article style="${STYLE.article}"><h1 style="${STYLE.name}">${esc(NOT_FOUND_TITLE)}</h1><p>${esc(NOT_FOUND_TEXT)}</p><p style="${STYLE.brand}"><a href="/" style="${STYLE.link}">${SITE_NAME}: guia turístico de Angola</a></p></article></main>`;
}

/**
 * The app's page with the export's title and description replaced by `head`. The export's "enable
 * JavaScript" note is left out: these pages read without it. The body's margin goes, as the app's own
 * reset removes it once it runs.
 */
export function withHead(appHtml: string, head: string): string {
  const html = appHtml
    .replace(/<title>[^<]*<\/title>/i, '')
    .replace(/<meta\s+name="description"[^>]*>/i, '')
    .replace(/<noscript>[\s\S]*?<\/noscript>/i, '');
  const tags = `${head}<style>body{margin:0}</style>`;
  return /<\/head>/i.test(html) ? html.replace(/<\/head>/i, (end) => tags + end) : tags + html;
}

/** The app's page with `head`, and `body` inside its root element. */
export function intoAppPage(appHtml: string, head: string, body: string): string {
  const html = withHead(appHtml, head);
  const root = /<div id="root">\s*<\/div>/i;
  if (root.test(html)) return html.replace(root, () => `<div id="root">${body}</div>`);
  // A page without the usual empty root: the markup goes right after <body>, where the app draws over it.
  return html.replace(/<body[^>]*>/i, (start) => start + body);
}

export function sitemapXml(entries: SitemapEntry[], origin: string): string {
  const urls = entries
    .map((e) => `<url><loc>${esc(origin + e.path)}</loc>${e.lastmod ? `<lastmod>${esc(e.lastmod.slice(0, 19))}Z</lastmod>` : ''}</url>`)
    .join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>\n<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">\n${urls}\n</urlset>\n`;
}

/** What crawlers may read: the pages, not the API or the outside services' proxies. */
export function robotsTxt(origin: string): string {
  return ['User-agent: *', 'Disallow: /velumbra_web/', 'Disallow: /gemini/', 'Disallow: /weather/', 'Allow: /', '', `Sitemap: ${origin}/sitemap.xml`, ''].join('\n');
}
