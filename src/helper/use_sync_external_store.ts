// What `use-sync-external-store/shim` gives Reacts older than 18; the bundle's React has the hook
// itself, so the libraries that still ask for the shim (react-i18next, recharts) get it from
// React instead of carrying a copy of their own (see vite.config.ts).
export { useSyncExternalStore } from 'react';
