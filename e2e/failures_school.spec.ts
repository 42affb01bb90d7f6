/*
 * Runs the shared failure matrix over the school screens' table of cases.
 */
import { failureMatrix } from './failure_matrix';
import { schoolFailures } from './failures_school';

failureMatrix('failure matrix: school', schoolFailures);
