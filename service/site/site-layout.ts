/*
 * Turns a title and an HTML fragment into a complete page, in English unless told otherwise. The
 * language picks one row of fixed words, and that row supplies the labels, the `lang` attribute
 * and the suffix of the links. The page modules call this while they load, so their pages are
 * finished strings by the time they are exported.
 */
import type { Language } from '../http/request-language';

/** The website's own words around a page, and what its links add to stay in the language. */
const FRAME: Readonly<
  Record<
    Language,
    Record<'lang' | 'query' | 'home' | 'terms' | 'privacy' | 'tagline' | 'forgot', string>
  >
> = {
  en: {
    lang: 'en',
    query: '',
    home: 'Home',
    terms: 'Terms',
    privacy: 'Privacy',
    tagline: 'Quillory · tickets for local fundraising events',
    forgot: 'Forgot your password?',
  },
  fr: {
    lang: 'fr-CA',
    query: '?lang=fr-CA',
    home: 'Accueil',
    terms: 'Conditions générales',
    privacy: 'Confidentialité',
    tagline: 'Quillory · des billets pour les activités-bénéfice locales',
    forgot: 'Mot de passe oublié?',
  },
};

/** Wraps a page body in the website's shared head, navigation and footer. */
export function sitePage(title: string, body: string, language: Language = 'en'): string {
  const frame = FRAME[language];
  // Empty for English, so the terms link is `/site/terms`; in French it becomes
  // `/site/terms?lang=fr-CA`.
  const q = frame.query;
  // Title and body go in as they stand, so both must already be valid HTML, with entities written
  // out. The title appears twice, in the tab and as the heading, so a body needs no `h1` of its
  // own.
  return `<!doctype html>
<html lang="${frame.lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Quillory</title>
<style>
  body { font-family: system-ui, sans-serif; max-width: 42rem; margin: 0 auto; padding: 1.5rem; line-height: 1.55; color: #1f2933; }
  header, footer { display: flex; gap: 1rem; flex-wrap: wrap; align-items: baseline; }
  header strong { font-size: 1.3rem; margin-right: auto; color: #6b3fa0; }
  footer { margin-top: 3rem; font-size: 0.85rem; color: #52606d; border-top: 1px solid #d9e2ec; padding-top: 1rem; }
  a { color: #6b3fa0; }
</style>
</head>
<body>
<header><strong>Quillory</strong><a href="/site${q}">${frame.home}</a><a href="/site/terms${q}">${frame.terms}</a><a href="/site/privacy${q}">${frame.privacy}</a></header>
<main>
<h1>${title}</h1>
${body}
</main>
<footer><span>${frame.tagline}</span><a href="/site/forgot-password${q}">${frame.forgot}</a></footer>
</body>
</html>
`;
}
