// What the app reaches outside its REST API, served on this machine for
// development and tests: the maker's legal pages in English and German under
// /website/ (English at /website/PAGE/, German at /website/de/PAGE/), and the
// remote configuration as one JSON object at /remote-config.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Scope } from '../context';
import { ApiError } from '../errors';

/**
 * Serves short legal pages as HTML and a configuration object that differs by scope. A page
 * request is checked against legalPages and legalLanguages before legalHtml looks up its wording
 * in texts, so the two types, the two lists and texts have to change together. legalPageUrl spells
 * out the same paths that siteRoutes registers, and legalLinksConfig builds its links from it, so
 * a changed route needs the same change there. The configuration is put together anew for each
 * request from the defaults and the scope's overrides.
 */
export type LegalPage = 'privacy-policy' | 'terms-conditions' | 'disclaimer';
export type LegalLanguage = 'en' | 'de';

/**
 * The run-time counterpart of the type, which does not exist once the program runs. The compiler
 * rejects a wrong name here but not an absent one: a page left out would answer 404 even with its
 * wording in texts.
 */
export const legalPages: LegalPage[] = ['privacy-policy', 'terms-conditions', 'disclaimer'];
export const legalLanguages: LegalLanguage[] = ['en', 'de'];

/** The address of a legal page: English at the site's root, other languages under their code. */
export function legalPageUrl(origin: string, page: LegalPage, language: LegalLanguage): string {
  // After the origin, the German disclaimer gives "/website/de/disclaimer/" and the English one
  // "/website/disclaimer/". The closing slash is part of the route patterns.
  return `${origin}/website/${language === 'en' ? '' : `${language}/`}${page}/`;
}

/**
 * The nested Record makes the compiler demand each page in each language, so legalHtml needs no
 * fallback. Write plain text here, as in "Terms & Conditions"; it is escaped when the page is
 * built.
 */
const texts: Record<LegalLanguage, Record<LegalPage, { title: string; paragraphs: string[] }>> = {
  en: {
    'privacy-policy': {
      title: 'Privacy Policy',
      paragraphs: [
        'This is the privacy policy of the Halmorin development back end.',
        'It stands in for the real page while the app is developed and tested on this machine.',
      ],
    },
    'terms-conditions': {
      title: 'Terms & Conditions',
      paragraphs: [
        'These are the terms and conditions of the Halmorin development back end.',
        'They stand in for the real page while the app is developed and tested on this machine.',
      ],
    },
    disclaimer: {
      title: 'Disclaimer',
      paragraphs: [
        'Halmorin offers practices for well-being; it does not replace medical advice.',
        'This page stands in for the real one while the app is developed and tested on this machine.',
      ],
    },
  },
  de: {
    'privacy-policy': {
      title: 'Datenschutzrichtlinien',
      paragraphs: [
        'Dies sind die Datenschutzrichtlinien des Halmorin-Entwicklungs-Backends.',
        'Sie vertreten die echte Seite, solange die App auf diesem Rechner entwickelt und getestet wird.',
      ],
    },
    'terms-conditions': {
      title: 'Nutzungsbedingungen',
      paragraphs: [
        'Dies sind die Nutzungsbedingungen des Halmorin-Entwicklungs-Backends.',
        'Sie vertreten die echte Seite, solange die App auf diesem Rechner entwickelt und getestet wird.',
      ],
    },
    disclaimer: {
      title: 'Haftungsausschluss',
      paragraphs: [
        'Halmorin bietet Übungen für das Wohlbefinden; sie ersetzen keinen ärztlichen Rat.',
        'Diese Seite vertritt die echte, solange die App auf diesem Rechner entwickelt und getestet wird.',
      ],
    },
  },
};

/**
 * The ampersand has to go first; otherwise "<" would become "&lt;" and then "&amp;lt;".
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Page and language go into the markup unescaped, so callers must pass only values found in the
 * lists above.
 */
function legalHtml(page: LegalPage, language: LegalLanguage): string {
  const { title, paragraphs } = texts[language][page];
  return (
    `<!doctype html>\n<html lang="${language}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title></head>\n<body data-page="${page}">\n<h1>${escapeHtml(title)}</h1>\n` +
    paragraphs.map((text) => `<p>${escapeHtml(text)}</p>\n`).join('') +
    '</body></html>\n'
  );
}

/** The remote values this back end serves when a scope overrides nothing. */
export function remoteConfigDefaults(): Record<string, unknown> {
  // A new object on each call, so a change to one result cannot reach another.
  return {
    abTest: '',
    compatibilityConfig: { minSupportedVersion: '0.0.1' },
    readableParamIds: {},
  };
}

/** The legal links in the form of the remote configuration, pointing at this back end's pages. */
export function legalLinksConfig(origin: string): Record<string, Record<LegalLanguage, string>> {
  const byLanguage = (page: LegalPage) =>
    Object.fromEntries(
      legalLanguages.map((language) => [language, legalPageUrl(origin, page, language)]),
    ) as Record<LegalLanguage, string>;
  return {
    termsUrlByLanguage: byLanguage('terms-conditions'),
    privacyUrlByLanguage: byLanguage('privacy-policy'),
    disclaimerUrlByLanguage: byLanguage('disclaimer'),
  };
}

/** The defaults with the scope's overrides laid over them; a null override removes the key. */
export function remoteConfigDocument(scope: Scope): Record<string, unknown> {
  // The overlay is shallow: an override of compatibilityConfig replaces the whole object instead
  // of merging into it. With { abTest: null, extra: 1 } the result keeps compatibilityConfig and
  // readableParamIds, loses abTest and gains extra.
  const document: Record<string, unknown> = { ...remoteConfigDefaults() };
  for (const [key, value] of Object.entries(scope.remoteConfig)) {
    if (value === null) delete document[key];
    else document[key] = value;
  }
  return document;
}

function sendHtml(reply: FastifyReply, html: string) {
  // With no-cache a browser may keep the page but has to ask again before reusing it.
  return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html);
}

export function siteRoutes(app: FastifyInstance): void {
  app.get('/website/:page/', async (request, reply) => {
    // The cast checks nothing at run time; the test on the next line is what makes it true.
    const page = (request.params as { page: string }).page as LegalPage;
    if (!legalPages.includes(page)) throw ApiError.notFound('There is no such page.');
    return sendHtml(reply, legalHtml(page, 'en'));
  });

  app.get('/website/:language/:page/', async (request, reply) => {
    const { language, page } = request.params as { language: LegalLanguage; page: LegalPage };
    // English is refused here so that each English page has one address only:
    // "/website/en/disclaimer/" answers 404.
    if (!legalLanguages.includes(language) || language === 'en' || !legalPages.includes(page))
      throw ApiError.notFound('There is no such page.');
    return sendHtml(reply, legalHtml(page, language));
  });

  // With no-store, a changed override shows at the next fetch instead of being hidden by a cached
  // copy.
  app.get('/remote-config', async (request, reply) =>
    reply.header('cache-control', 'no-store').send(remoteConfigDocument(request.standIn.scope)),
  );
}
