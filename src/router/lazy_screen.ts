import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { loadFeatures } from '../helper/features';

/**
 * A screen loaded with its route, from the module's named export; the features' registrations
 * arrive alongside, so the screen finds its controller.
 */
export function lazyScreen<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
): LazyExoticComponent<ComponentType> {
  return lazy(async () => {
    const [module] = await Promise.all([load(), loadFeatures()]);
    return { default: module[exportName] as ComponentType };
  });
}
