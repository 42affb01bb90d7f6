import { mainCommon } from './main_common';
import { installFakePlatform } from './test/fake_platform';

// An unhandled rejection fails the test run by itself.
it('start-up goes on when the phone service cannot start, and the failure is not left unhandled', async () => {
  const fake = installFakePlatform();
  fake.phoneAuth.initError = new Error('no configuration');
  const init = vi.spyOn(fake.phoneAuth, 'init');
  await mainCommon();
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(init).toHaveBeenCalledTimes(1);
});
