// Query parameters of the news pages, read raw: the first occurrence of the name after "?" or "&"
// (any case), the value up to the next "&" or "#", not decoded.

export function newsParameter(name: string, href: string = location.href): string | null {
  const escaped = name.replace(/[[\]\\^$.|?*+(){}]/g, '\\$&');
  const match = new RegExp(`[?&]${escaped}=([^&#]*)`, 'i').exec(href);
  return match ? match[1] : null;
}
