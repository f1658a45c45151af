import { existsSync, readFileSync } from 'node:fs';

/** A meta tag cannot forbid framing, so the header adds it to whatever the page's own policy says. */
const NO_FRAMING = "frame-ancestors 'none'";

const META_POLICY = /<meta\s[^>]*http-equiv\s*=\s*["']?Content-Security-Policy["']?[^>]*>/i;
const CONTENT = /\scontent\s*=\s*(?:"([^"]*)"|'([^']*)')/i;

/**
 * The Content-Security-Policy header for the app's files: the policy of the
 * built index.html's meta tag plus `frame-ancestors 'none'`, or null when the
 * page declares none (then the service sends none either, rather than guess one).
 */
export function appPolicy(indexFile: string): string | null {
  if (!existsSync(indexFile)) return null;
  const tag = META_POLICY.exec(readFileSync(indexFile, 'utf8'))?.[0];
  const match = tag ? CONTENT.exec(tag) : null;
  const policy = decodeEntities(match?.[1] ?? match?.[2] ?? '').trim();
  if (policy === '') return null;
  return `${policy.replace(/;\s*$/, '')}; ${NO_FRAMING}`;
}

function decodeEntities(text: string): string {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}
