import { coreFailures } from './failures_core';
import { learningFailures } from './failures_learning';
import { schoolFailures } from './failures_school';

/** The failure matrix: one row per endpoint (and per screen where two screens call one). */
export const failureTable = [...coreFailures, ...schoolFailures, ...learningFailures];
