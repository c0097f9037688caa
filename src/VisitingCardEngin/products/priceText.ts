// Price texts of the product leaflets: an amount in the stored currency (`country`, an ISO 4217
// code) by the conventions of the stored locale (`language`, a BCP 47 tag).

import { readKey } from '../../leaflet/storage';

/** A price member (number or decimal text) as a number; anything else is NaN. */
export function priceNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(value.trim()) ? Number(value.trim()) : NaN;
}

function formatter(locale: string | undefined, options: Intl.NumberFormatOptions): Intl.NumberFormat | undefined {
  try {
    return new Intl.NumberFormat(locale, options);
  } catch {
    return undefined;
  }
}

/**
 * The amount as a currency text. A locale that is missing or not valid gives the page's default
 * locale; a currency code that is missing or not valid gives the plain number for the locale;
 * an amount that is not a number gives the empty text.
 */
export function priceText(value: unknown, language: string | null, country: string | null): string {
  const amount = priceNumber(value);
  if (!Number.isFinite(amount)) return '';
  const locale = language && formatter(language, {}) ? language : undefined;
  const currency = country && /^[A-Za-z]{3}$/.test(country) ? formatter(locale, { style: 'currency', currency: country }) : undefined;
  return (currency ?? formatter(locale, { maximumFractionDigits: 2 })!).format(amount);
}

/** The price text with the stored `language` and `country`. */
export function storedPriceText(value: unknown): string {
  return priceText(value, readKey('language'), readKey('country'));
}
