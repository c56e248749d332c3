// Review times go out as 14 digits of China time (UTC+8, no daylight saving): yyyyMMddHHmmss.
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

export function chinaTimeDigits(ms: number): string {
  const iso = new Date(ms + CHINA_OFFSET_MS).toISOString(); // 2024-01-31T16:05:09.123Z
  return iso.slice(0, 19).replace(/[-T:]/g, '');
}
