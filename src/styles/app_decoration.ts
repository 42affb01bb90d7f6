import './app_decoration.css';

/** The box decorations, as classes: `<section className={AppDecoration.cardDecoration}>`. */
export const AppDecoration = {
  /** White, a thin primary outline, corners of 12 and the shared shadow. */
  cardDecoration: 'card-decoration',
  /** The page header: primary, the lower corners rounded by 24, the shared shadow. */
  appBarDecoration: 'app-bar-decoration',
  /** A round button holding one icon, centred; its size and colours are its own. */
  roundButton: 'round-button',
} as const;
