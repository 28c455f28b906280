/** "1,2 MB", "340 KB": an amount of data as a traveller reads it (1 KB = 1000 bytes, as operators bill). */
export function dataSize(bytes: number): string {
  if (bytes >= 1_000_000) return `${(bytes / 1_000_000).toLocaleString('pt-AO', { maximumFractionDigits: 1 })} MB`;
  return `${Math.max(1, Math.round(bytes / 1000)).toLocaleString('pt-AO')} KB`;
}
