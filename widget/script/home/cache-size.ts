// The cache size as the settings row shows it: whole kilobytes up to 1024, whole megabytes above.

export function cacheSizeText(bytes: number): string {
  const kb = Math.round(Math.max(0, Number.isFinite(bytes) ? bytes : 0) / 1024);
  return kb <= 1024 ? `${String(kb)}KB` : `${String(Math.round(kb / 1024))}MB`;
}
