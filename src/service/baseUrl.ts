/** Loopback hosts may speak plain HTTP (the demo service, a developer's machine); everything else must be HTTPS. */
export function checkBaseUrl(url: string): string {
  const trimmed = url.trim().replace(/\/+$/, '');
  const match = /^(https?):\/\/(\[[^\]]+\]|[^/:?#]+)(:\d+)?$/i.exec(trimmed);
  if (!match) throw new Error(`服务地址无效：${trimmed}`);
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const loopback = host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
  if (scheme !== 'https' && !loopback) throw new Error(`服务地址必须使用 HTTPS：${trimmed}`);
  return trimmed;
}
