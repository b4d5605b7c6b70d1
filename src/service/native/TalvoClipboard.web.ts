export async function copyText(text: string): Promise<void> {
  // Browsers offer the clipboard only to secure pages.
  if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('请安装支持复制功能的新版 APP');
  await navigator.clipboard.writeText(text);
}
