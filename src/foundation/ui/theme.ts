/**
 * The app's colours by name. The brand's own colour comes from `AppConfig`; everything
 * else drawn by the shared elements, the shell and the root view is named here.
 */
export const colors = {
  white: '#FFFFFF',
  black: '#000000',
  textDark: '#223263',
  textBody: '#333333',
  grey: '#9098B1',
  greyMedium: '#757575',
  greyDark: '#424242',
  disabled: '#E0E0E0',
  disabledText: '#9E9E9E',
  closeButton: '#F2F2F2',
  logoDisc: '#1F1F1F',
  snackBackground: '#EBF0FF',
  success: '#4CAF50',
  error: '#F44336',
  transferSuccess: '#53D1B6',
  transferError: '#FB7181',
  orange: '#EF6C00',
  dialogBarrier: 'rgba(0,0,0,0.45)',
  drawerScrim: 'rgba(0, 0, 0, 0.54)',
  whiteGlow: 'rgba(255, 255, 255, 0.8)',
} as const;

/** "#RRGGBB" with an opacity, as a CSS colour. */
export function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
