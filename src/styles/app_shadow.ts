/** Grey at 25 %, 8 right and 8 down, blur radius 8 (a CSS blur of 2 sigma is about 10px). */
export const AppShadow = {
  shadow: '8px 8px 10px 0 rgba(158, 158, 158, 0.25)',
} as const;
