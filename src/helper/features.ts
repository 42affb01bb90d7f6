/**
 * Loads the features' registrations (their controllers, repositories and reply models) into the
 * container. They stay out of the start-up code; the shell and every feature screen wait for this,
 * which start-up begins at once so it is done long before the splash ends.
 */
export async function loadFeatures(): Promise<void> {
  const { ensureFeatures } = await import('./feature_di');
  ensureFeatures();
}
