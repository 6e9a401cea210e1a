/** Arabic lays out right to left; English and Turkish left to right. */
export function isRtl(lang: string): boolean {
  return lang === 'ar';
}
