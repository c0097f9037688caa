// The device copy of a plan's banner: its file name and its address below the user's folder.

/** png becomes .zqpng and jpg .zqjpg (exact, lower case); any other extension, or none, gives "". */
export function changeFileExt(name: string): string {
  const parts = name.split('.');
  if (parts.length < 2) return '';
  const extension = parts[parts.length - 1];
  const stem = parts[parts.length - 2];
  if (extension === 'png') return `${stem}.zqpng`;
  if (extension === 'jpg') return `${stem}.zqjpg`;
  return '';
}

/** Whether a text can stand as one path segment: no separators, not "." or "..", even once decoded. */
export function isPlainSegment(text: string): boolean {
  let decoded = text;
  try {
    decoded = decodeURIComponent(text);
  } catch {
    return false;
  }
  return [text, decoded].every((t) => t !== '' && t !== '.' && t !== '..' && !/[/\\?#]/.test(t));
}

/**
 * The device address of a banner: basePath + "/Plan/" + code + "/Banner/" + the device file name;
 * "" when there is no device name, or when the code or the name would leave the plan's folder.
 */
export function deviceBannerAddress(basePath: string, planCode: string, banner: string): string {
  const name = changeFileExt(banner.split('/').pop() ?? '');
  if (!name || !isPlainSegment(name) || !isPlainSegment(planCode)) return '';
  return `${basePath}/Plan/${planCode}/Banner/${name}`;
}
