import type { FastifyRequest } from 'fastify';

/** The languages the service writes in: its English, and Canadian French. */
export type Language = 'en' | 'fr';

/**
 * The language a caller reads: `lang` in the address first (the app's links to the website
 * carry it, since the browser they open sends its own language), then the preferences of
 * `Accept-Language` (the app sends its own); English when neither names one we write.
 */
export function requestLanguage(request: FastifyRequest): Language {
  const { lang } = (request.query ?? {}) as { lang?: unknown };
  return (
    (typeof lang === 'string' && spokenLanguage(lang)) ||
    acceptedLanguage(request.headers['accept-language'])
  );
}

/** The first language of the header's preferences, by weight, that the service writes. */
export function acceptedLanguage(header: string | undefined): Language {
  const preferences = (header ?? '')
    .split(',')
    .map((entry) => {
      const [tag = '', ...parameters] = entry.trim().split(';');
      const weight = parameters.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
      return { tag: tag.trim(), weight: weight === undefined ? 1 : Number(weight) };
    })
    .filter(({ tag, weight }) => tag !== '' && weight > 0)
    .sort((a, b) => b.weight - a.weight);
  for (const { tag } of preferences) {
    const language = spokenLanguage(tag);
    if (language) return language;
  }
  return 'en';
}

function spokenLanguage(tag: string): Language | null {
  const primary = tag.toLowerCase().split('-')[0];
  return primary === 'fr' || primary === 'en' ? primary : null;
}
