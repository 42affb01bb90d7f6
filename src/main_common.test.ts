import { mainCommon } from './main_common';
import { SizeConfig } from './styles/size_config';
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

it.each([
  ['the phone’s setting', 1.2, null, 1.2, [1.2]],
  ['at most 1.3', 2, null, 1.3, [1.3]],
  ['the normal size when the setting cannot be read', 1.2, new Error('no plugin'), 1, []],
])('start-up takes the text scale: %s', async (_name, setting, failure, taken, applied) => {
  SizeConfig.textScale = 1;
  const fake = installFakePlatform();
  fake.textScale.scale = setting;
  fake.textScale.failWith = failure;
  const read = vi.spyOn(fake.textScale, 'get');
  await mainCommon();
  await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(1));
  await read.mock.results[0]!.value.catch(() => undefined);
  expect(SizeConfig.textScale).toBe(taken);
  await vi.waitFor(() => expect(fake.textScale.applied).toEqual(applied));
  SizeConfig.textScale = 1;
});
