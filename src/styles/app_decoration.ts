import type { CSSProperties } from 'react';
import { AppColors } from './app_colors';
import { AppShadow } from './app_shadow';

export const AppDecoration = {
  cardDecoration: {
    background: AppColors.white,
    border: `0.65px solid ${AppColors.primary}`,
    borderRadius: 12,
    boxShadow: AppShadow.shadow,
  } satisfies CSSProperties,
  appBarDecoration: {
    background: AppColors.primary,
    borderRadius: '0 0 24px 24px',
    boxShadow: AppShadow.shadow,
  } satisfies CSSProperties,
} as const;
