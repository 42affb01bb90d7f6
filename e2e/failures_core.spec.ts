/*
 * Registers the core failure cases, one test per row and mode.
 */
import { failureMatrix } from './failure_matrix';
import { coreFailures } from './failures_core';

failureMatrix('failure matrix: core', coreFailures);
