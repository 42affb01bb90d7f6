import type { PlainLoad, StudentLoad } from '../helper/controller';

/**
 * A controller's own `load`, lent to a class that does one of its jobs: the loading flags, the
 * dropped replies and the student switch stay the controller's.
 */
export type ControllerLoad = <M>(spec: StudentLoad<M> | PlainLoad<M>) => Promise<boolean>;
