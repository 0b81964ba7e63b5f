import type { FastifyReply, FastifyRequest } from 'fastify';
import { isLanguage, type Language } from '../domain/language.js';
import { varyOn } from './vary.js';

export type { Language };

/** The standard codes of the two Kurdish languages, as phones and browsers send them. */
const KURDISH: Readonly<Record<string, Language>> = { ckb: 'fa', kmr: 'ps' };

/**
 * One language tag ("ar-IQ", "ckb", "ku-Arab-IQ") as one of ours, or undefined. "ku" alone is
 * Kurmanji, the Kurdish its code stands for in Latin script; written "ku-Arab" it is Sorani.
 */
function languageOfTag(tag: string): Language | undefined {
  const [primary, ...subtags] = tag.toLowerCase().split(/[-_]/);
  if (primary === 'ku') return subtags.includes('arab') ? 'fa' : 'ps';
  if (Object.hasOwn(KURDISH, primary)) return KURDISH[primary];
  return isLanguage(primary) ? primary : undefined;
}

/**
 * The language of an "Accept-Language" header: of the entries it lists, the one of ours the
 * client prefers most (by quality, then by order), so "de-DE,ar;q=0.9" is Arabic; English when
 * it names none of ours. The app sends its language as a bare code ("ar"); "fa" and "ps" are
 * the app's codes of Sorani and Kurmanji, "ckb" and "kmr" their standard ones.
 */
export function requestLanguage(header: string | string[] | undefined): Language {
  const text = Array.isArray(header) ? header.join(',') : header;
  if (text === undefined) return 'en';
  if (isLanguage(text)) return text;
  let best: { language: Language; quality: number } | undefined;
  for (const entry of text.split(',')) {
    const [tag, ...parameters] = entry.split(';').map((part) => part.trim());
    const language = languageOfTag(tag);
    if (language === undefined) continue;
    const q = parameters.find((p) => /^q\s*=/i.test(p));
    const quality = q === undefined ? 1 : Number(q.replace(/^q\s*=\s*/i, ''));
    if (!(quality > 0)) continue;
    if (best === undefined || quality > best.quality) best = { language, quality };
  }
  return best?.language ?? 'en';
}

/**
 * The language a route answers its texts in, from the request's "Accept-Language"; the answer
 * says which (Content-Language) and that it depends on the header (Vary).
 */
export function answerLanguage(request: FastifyRequest, reply: FastifyReply): Language {
  const language = requestLanguage(request.headers['accept-language']);
  varyOn(reply, 'Accept-Language').header('content-language', language);
  return language;
}
