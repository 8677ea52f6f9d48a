import { messagesEnUS, type MessageKey } from './messages_en_US';

type Catalogue = Readonly<Partial<Record<MessageKey, string>>>;

// English is every lookup's fallback and comes with the app; Arabic loads when it is first
// installed, so an English start does not carry it.
const catalogues: Readonly<Record<string, () => Promise<Catalogue>>> = {
  ar_IQ: () => import('./messages_ar_IQ').then((m) => m.messagesArIQ),
  en_US: () => Promise.resolve(messagesEnUS),
};

/** The catalogues installed so far; absent until the first successful `initializeMessages`. */
let messageLookup: Map<string, Catalogue> | null = null;

/**
 * "en-us" → "en_US", "ar_iq" → "ar_IQ". Names shorter than 5 characters, or without "-"/"_" as
 * their third character, stay as they are; a region of at most 3 characters is upper-cased.
 */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5 || (name[2] !== '-' && name[2] !== '_')) return name;
  const region = name.substring(3);
  return `${name.substring(0, 2)}_${region.length <= 3 ? region.toUpperCase() : region}`;
}

/** The name, its canonical form, its two-letter form, "fallback": the first that `accept` takes. */
function findLocale(name: string, accept: (candidate: string) => boolean): string | undefined {
  // Stryker disable next-line MethodExpression,StringLiteral: no catalogue has a two-letter name or "fallback" yet
  const candidates = [name, canonicalizedLocale(name), name.substring(0, 2).toLowerCase(), 'fallback'];
  return candidates.find(accept);
}

export async function initializeMessages(localeName: string): Promise<boolean> {
  const found = findLocale(localeName, (candidate) => Object.hasOwn(catalogues, candidate));
  if (found === undefined) return false;
  const catalogue = await catalogues[found]!();
  messageLookup ??= new Map();
  messageLookup.set(found, catalogue);
  return true;
}

/** The text of `key` in `localeName`, or its English default when no catalogue or entry exists. */
export function lookupMessage(localeName: string, key: MessageKey): string {
  const lookup = messageLookup;
  const found = lookup ? findLocale(localeName, (candidate) => lookup.has(candidate)) : undefined;
  // Stryker disable next-line ConditionalExpression,OptionalChaining: `found` is always a key of `lookup` here
  const text = found === undefined ? undefined : lookup?.get(found)?.[key];
  return text ?? messagesEnUS[key];
}
