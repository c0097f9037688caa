// Base addresses of the outside web pages and services that the pages open or ask. Each is a
// setting: the query parameter of the same name overrides the built-in default, which names the
// app maker's and the provider's hosts for a shipped build (placeholders until they are set).

export interface HostSetting {
  /** Query parameter that overrides the default. */
  query: string;
  /** Base address (scheme, host and an optional path, no trailing "/"). */
  fallback: string;
}

export const OUTSIDE_HOSTS = {
  newsService: { query: 'newsservice', fallback: 'https://news.zqinsurancetavrin.invalid' },
  designCatalogue: { query: 'designhost', fallback: 'https://designs.zqinsurancetavrin.invalid' },
  webNews: { query: 'webnewshost', fallback: 'https://www.zqinsurancetavrin.invalid' },
  planVideos: { query: 'videohost', fallback: 'https://videos.zqinsurancetavrin.invalid' },
  statusSite: { query: 'statushost', fallback: 'https://status.policyservice.invalid' },
  bonusSite: { query: 'bonushost', fallback: 'https://bonus.policyservice.invalid' },
  loanSite: { query: 'loanhost', fallback: 'https://loan.policyservice.invalid' },
  revivalSite: { query: 'revivalhost', fallback: 'https://revival.policyservice.invalid' },
  surrenderSite: { query: 'surrenderhost', fallback: 'https://surrender.policyservice.invalid' },
} satisfies Record<string, HostSetting>;

export type HostName = keyof typeof OUTSIDE_HOSTS;

function queryValue(name: string, search: string): string | null {
  const value = new URLSearchParams(search).get(name);
  return value === null || value === '' ? null : value;
}

/** A base address given as a setting value, or null when it is not an http or https address. */
export function baseAddress(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.search || url.hash || url.username || url.password) return null;
  return url.href.replace(/\/+$/, '');
}

/** The base address in force for a setting: the query's when it is a sound address, else the default. */
export function outsideHost(name: HostName, search: string = location.search): string {
  const setting = OUTSIDE_HOSTS[name];
  const given = queryValue(setting.query, search);
  return (given !== null && baseAddress(given)) || setting.fallback;
}

/** An address of the engine's own pages with the given settings of this page's query carried along. */
export function carrySettings(address: string, names: HostName[], search: string = location.search): string {
  let out = address;
  for (const name of names) {
    const given = queryValue(OUTSIDE_HOSTS[name].query, search);
    if (given === null || !baseAddress(given)) continue;
    out += `${out.includes('?') ? '&' : '?'}${OUTSIDE_HOSTS[name].query}=${encodeURIComponent(given)}`;
  }
  return out;
}
