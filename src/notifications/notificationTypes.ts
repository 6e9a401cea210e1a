/*
 * Turns a notification's type text into the icon and colour it is drawn with, taking the colours
 * from one fixed palette. A type outside the four known ones gets the neutral grey look instead of
 * an error.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/**
 * Derived from the icon component's own prop, so a misspelt icon name in typeStyle fails to
 * compile.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The screen's colours. */
export const NOTIF_COLORS = {
  red: '#FB7181',
  orange: '#FF9800',
  cyan: '#06B6D4',
  green: '#53D1B6',
  grey: '#9098B1',
  title: '#223263',
  unreadTint: 'rgba(33, 150, 243, 0.02)',
  requiredBorder: 'rgba(251, 113, 129, 0.3)',
} as const;

/** The icon and colour of a notification's type, compared in lower case. */
export function typeStyle(type: string): { icon: IconName; color: string } {
  switch (type.toLowerCase()) {
    case 'error':
      return { icon: 'error', color: NOTIF_COLORS.red };
    case 'warning':
      return { icon: 'warning', color: NOTIF_COLORS.orange };
    case 'info':
      return { icon: 'info', color: NOTIF_COLORS.cyan };
    case 'success':
      return { icon: 'check-circle', color: NOTIF_COLORS.green };
    default:
      return { icon: 'notifications', color: NOTIF_COLORS.grey };
  }
}
