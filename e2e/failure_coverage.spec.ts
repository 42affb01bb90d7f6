/*
 * Compares the endpoints read from the repositories' source with the failure table's rows, so one
 * without a row is listed.
 */
import { expect, test } from './fixtures';
import { repositoryEndpoints } from './failure_matrix';
import { failureTable } from './failure_table';

test('the failure matrix has a row for every endpoint a repository calls', () => {
  const covered = new Set(failureTable.map((row) => row.endpoint));
  const endpoints = repositoryEndpoints();
  // A scan that found nothing would pass the next check.
  expect(endpoints.length).toBeGreaterThan(40);
  expect(endpoints.filter((endpoint) => !covered.has(endpoint))).toEqual([]);
  console.log(
    `failure matrix: ${failureTable.length} rows × 6 modes = ${failureTable.length * 6} cases`,
  );
});
