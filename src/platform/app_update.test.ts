import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import { capacitorAppUpdateSource, readUpdateManifest } from './app_update';
import type { HttpAnswer, HttpRequest, HttpTransport } from './http_transport';

vi.mock('@capawesome/capacitor-app-update', async (original) => ({
  ...(await original<typeof import('@capawesome/capacitor-app-update')>()),
  AppUpdate: { getAppUpdateInfo: vi.fn(), openAppStore: vi.fn() },
}));

function transport(status: number, body: string): HttpTransport & { requests: HttpRequest[] } {
  const requests: HttpRequest[] = [];
  return {
    requests,
    async send(request): Promise<HttpAnswer> {
      requests.push(request);
      return { status, headers: {}, body: new TextEncoder().encode(body) };
    },
  };
}

const url = 'https://school.example/app-update.json';

describe('update manifest', () => {
  it.each([
    [
      'a full manifest',
      200,
      '{"minimumVersion":"1.5.0","releaseNotes":"New fees."}',
      { minimumVersion: '1.5.0', releaseNotes: 'New fees.' },
    ],
    ['blank and wrong-typed fields', 200, '{"minimumVersion":" ","releaseNotes":7}', {}],
    ['a list', 200, '["1.5.0"]', {}],
    ['not JSON', 200, '<html>', {}],
    ['a failed reply', 404, '{"minimumVersion":"1.5.0"}', {}],
  ])('%s gives %j', async (_name, status, body, expected) => {
    expect(await readUpdateManifest(url, transport(status, body))).toEqual(expected);
  });

  it.each([undefined, 'file:///sdcard/update.json', 'not a url'])(
    'reads nothing from %s',
    async (address) => {
      const http = transport(200, '{"minimumVersion":"9"}');
      expect(await readUpdateManifest(address, http)).toEqual({});
      expect(http.requests).toHaveLength(0);
    },
  );
});

describe('store update source on the phone', () => {
  it('takes availability from the store and the minimum and notes from the manifest', async () => {
    vi.mocked(AppUpdate.getAppUpdateInfo).mockResolvedValue({
      currentVersionName: '1.0.0',
      currentVersionCode: '10',
      availableVersionCode: '12',
      updateAvailability: AppUpdateAvailability.UPDATE_AVAILABLE,
    });
    const source = capacitorAppUpdateSource(url, transport(200, '{"minimumVersion":"1.1.0"}'));
    expect(await source.lookup()).toEqual({
      installedVersion: '1.0.0',
      storeVersion: '12',
      updateAvailable: true,
      minimumVersion: '1.1.0',
      canOpenStore: true,
    });
  });

  it('reports no update when the store has none', async () => {
    vi.mocked(AppUpdate.getAppUpdateInfo).mockResolvedValue({
      currentVersionName: '1.0.0',
      currentVersionCode: '10',
      availableVersionName: '1.0.0',
      updateAvailability: AppUpdateAvailability.UPDATE_NOT_AVAILABLE,
    });
    const info = await capacitorAppUpdateSource(undefined, transport(200, '')).lookup();
    expect(info).toMatchObject({ storeVersion: '1.0.0', updateAvailable: false });
    expect(info?.minimumVersion).toBeUndefined();
  });
});
