import { failureMatrix } from './failure_matrix';
import { learningFailures } from './failures_learning';
import { test } from './fixtures';

failureMatrix('failure matrix: learning', learningFailures);

// The quiz rows start the quiz again and again: the next file on this demo server finds it untaken.
test.afterAll(async ({ demoServer }) => {
  await fetch(new URL('/__demo/quiz-attempts', demoServer.url), { method: 'DELETE' });
});
