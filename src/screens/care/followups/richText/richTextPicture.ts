import { API_BASE_URL } from '../../../../service/api';

const ABSOLUTE = /^([a-z][a-z\d+.-]*:)?\/\/([^/?#]*)(.*)$/i;

/**
 * The path on the service that a picture's address names, read the way a URL parser would read it (tabs and line
 * breaks dropped, backslashes as slashes, percent escapes decoded, doubled slashes and "." folded), or none when it
 * names another host or is no path. A ".." is kept as it stands, so a path that climbs names no picture.
 */
function servicePath(src: string): string | undefined {
  let rest = src.replace(/[\t\n\r]/g, '').trim().replace(/\\/g, '/');
  const absolute = ABSOLUTE.exec(rest);
  if (absolute) {
    const scheme = absolute[1] ?? API_BASE_URL.slice(0, API_BASE_URL.indexOf('//'));
    if (`${scheme}//${absolute[2]}`.toLowerCase() !== API_BASE_URL.toLowerCase()) return undefined;
    rest = absolute[3];
  }
  if (!rest.startsWith('/')) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(rest);
  } catch {
    return undefined;
  }
  return `/${decoded.split('/').filter((segment) => segment !== '' && segment !== '.').join('/')}`;
}

/**
 * Which of the follow-up's own pictures a rich-text `src` names: that picture's path, fetched with the user's token,
 * or none for anything else, which is never fetched.
 */
export function richTextPicture(src: unknown, pictures: readonly string[]): string | undefined {
  const path = typeof src === 'string' ? servicePath(src) : undefined;
  return path === undefined ? undefined : pictures.find((picture) => picture === path);
}
