import { useCallback, useSyncExternalStore } from 'react';
import { Get, type Type } from './container';

/** State holder of one feature: plain fields, and `update()` to tell the screens. */
export abstract class Controller {
  private listeners = new Set<() => void>();
  private version = 0;

  update(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get updateCount(): number {
    return this.version;
  }
}

/** Finds the controller in the container and re-renders the caller on each `update()`. */
export function useController<T extends Controller>(type: Type<T>): T {
  const controller = Get.find(type);
  const subscribe = useCallback((cb: () => void) => controller.subscribe(cb), [controller]);
  const getSnapshot = useCallback(() => controller.updateCount, [controller]);
  useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return controller;
}
