import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The committed Android project, read as files: no Android SDK is needed. Plugin manifests merge
// into the app's only at Gradle build time, so what a plugin brings is checked against the
// app manifest's own "remove" and "replace" entries.

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const xml = (path: string) => {
  const doc = new DOMParser().parseFromString(read(path), 'application/xml');
  expect(doc.getElementsByTagName('parsererror'), path).toHaveLength(0);
  return doc;
};
const res = 'android/app/src/main/res/xml/';
const manifest = xml('android/app/src/main/AndroidManifest.xml');
const application = manifest.getElementsByTagName('application')[0];
const all = (doc: Document, tag: string) => [...doc.getElementsByTagName(tag)];
const resourceOf = (reference: string | null | undefined) => {
  expect(reference).toMatch(/^@xml\/\w+$/);
  return `${res}${reference!.slice('@xml/'.length)}.xml`;
};

const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
const pluginManifests = Object.keys(pkg.dependencies)
  .map((name) => `node_modules/${name}/android/src/main/AndroidManifest.xml`)
  .filter((path) => existsSync(join(root, path)))
  .map((path) => ({ path, doc: xml(path) }));

const dataDomains = ['root', 'file', 'database', 'sharedpref', 'external'];

describe('the committed Android project', () => {
  it('keeps the app out of backups and device transfers', () => {
    expect(application.getAttribute('android:allowBackup')).toBe('false');
    expect(application.getAttribute('tools:replace')).toContain('android:allowBackup');
    const rules = xml(resourceOf(application.getAttribute('android:dataExtractionRules')));
    for (const part of ['cloud-backup', 'device-transfer']) {
      const section = all(rules, part);
      expect(section, part).toHaveLength(1);
      expect(all(section[0] as unknown as Document, 'include'), part).toHaveLength(0);
      const excluded = all(section[0] as unknown as Document, 'exclude').map(
        (e) => `${e.getAttribute('domain')}:${e.getAttribute('path')}`,
      );
      expect(excluded.sort(), part).toEqual(dataDomains.map((d) => `${d}:.`).sort());
    }
    const old = xml(resourceOf(application.getAttribute('android:fullBackupContent')));
    expect(all(old, 'include')).toHaveLength(0);
    expect(
      all(old, 'exclude')
        .map((e) => e.getAttribute('domain'))
        .sort(),
    ).toEqual([...dataDomains].sort());
  });

  it('allows plain http to no host and trusts only the system certificates', () => {
    expect(application.getAttribute('android:usesCleartextTraffic')).toBe('false');
    const config = xml(resourceOf(application.getAttribute('android:networkSecurityConfig')));
    const base = all(config, 'base-config');
    expect(base).toHaveLength(1);
    expect(base[0].getAttribute('cleartextTrafficPermitted')).toBe('false');
    expect(all(config, 'domain-config')).toHaveLength(0);
    expect(all(config, 'debug-overrides')).toHaveLength(0);
    expect(all(config, 'certificates').map((c) => c.getAttribute('src'))).toEqual(['system']);
  });

  // [resource, what it may share: element and path]
  it.each([
    [
      'file_paths',
      [
        'external-files-path:Scolarion Parents App/',
        'external-files-path:Pictures/',
        'cache-path:.',
      ],
    ],
    ['file_opener_paths', ['external-files-path:Scolarion Parents App/']],
  ])(
    'the %s of a file provider share only the downloads, the camera photo and the cache',
    (name, shared) => {
      const paths = xml(`${res}${name}.xml`).documentElement;
      const entries = [...paths.children].map((e) => `${e.tagName}:${e.getAttribute('path')}`);
      expect(entries).toEqual(shared);
    },
  );

  it('has one FileProvider of its authority, replacing the one a plugin brings', () => {
    const providers = all(manifest, 'provider');
    expect(providers).toHaveLength(1);
    const [provider] = providers;
    expect(provider.getAttribute('tools:node')).toBe('replace');
    expect(provider.getAttribute('android:exported')).toBe('false');
    const meta = all(provider as unknown as Document, 'meta-data')[0];
    expect(resourceOf(meta.getAttribute('android:resource'))).toBe(`${res}file_paths.xml`);
    const authority = provider.getAttribute('android:authorities');
    const clashing = pluginManifests.flatMap(({ doc }) =>
      all(doc, 'provider').filter((p) => p.getAttribute('android:authorities') === authority),
    );
    expect(clashing.length).toBeGreaterThan(0);
    for (const p of clashing) {
      expect(p.getAttribute('android:name')).toBe(provider.getAttribute('android:name'));
    }
    // The file opener's own provider keeps its authority; its paths are the app's resource.
    const opener = pluginManifests
      .flatMap(({ doc }) => all(doc, 'meta-data'))
      .map((m) => m.getAttribute('android:resource'));
    expect(opener).toContain('@xml/file_opener_paths');
  });

  it('asks for the permissions the app uses and removes those plugins bring for nothing', () => {
    const used = {
      'android.permission.INTERNET': 'the school server',
      'android.permission.ACCESS_NETWORK_STATE': 'the network status plugin: the offline page',
    };
    const entries = all(manifest, 'uses-permission');
    const declared = entries.filter((p) => p.getAttribute('tools:node') === null);
    const removed = entries.filter((p) => p.getAttribute('tools:node') === 'remove');
    expect(declared.map((p) => p.getAttribute('android:name'))).toEqual([
      'android.permission.INTERNET',
    ]);
    expect(removed.map((p) => p.getAttribute('android:name'))).toEqual([
      'android.permission.CAMERA',
    ]);
    const brought = pluginManifests.flatMap(({ doc }) =>
      all(doc, 'uses-permission').map((p) => p.getAttribute('android:name')!),
    );
    for (const name of brought) {
      const kept = name in used;
      const dropped = removed.some((p) => p.getAttribute('android:name') === name);
      expect(kept || dropped, name).toBe(true);
    }
  });

  it('minifies and shrinks the release build, with the rules the plugins need', () => {
    const gradle = read('android/app/build.gradle');
    const release = /release\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
    expect(release).toMatch(/minifyEnabled\s+true/);
    expect(release).toMatch(/shrinkResources\s+true/);
    expect(release).toMatch(/proguard-android-optimize\.txt'\),\s*'proguard-rules\.pro'/);
    const rules = read('android/app/proguard-rules.pro');
    expect(rules).toContain('-keep,includedescriptorclasses class net.zetetic.database.** { *; }');
    expect(rules).toContain('@android.webkit.JavascriptInterface <methods>;');
  });

  it('opens outside pages in a web view without file access and with the one message channel', () => {
    const dialog = read(
      'node_modules/@capgo/inappbrowser/android/src/main/java/ee/forgr/capacitor_inappbrowser/WebViewDialog.java',
    );
    for (const setting of [
      'setAllowFileAccess',
      'setAllowContentAccess',
      'setAllowFileAccessFromFileURLs',
      'setAllowUniversalAccessFromFileURLs',
    ]) {
      expect(dialog, setting).toContain(`getSettings().${setting}(false);`);
      expect(dialog, setting).not.toContain(`getSettings().${setting}(true);`);
    }
    expect(dialog).not.toMatch(/\.addJavascriptInterface\(/);
    const channels = [...dialog.matchAll(/addWebMessageListener\(_webView, "(\w+)", rules,/g)];
    expect(channels.map((m) => m[1])).toEqual(['AndroidInterface']);
    expect(dialog).toContain('Collections.singleton(origin)');
    expect(dialog).toContain('json.put("origin", sourceOrigin.toString());');
  });

  it('keeps build output, local settings and the Firebase file out of git', () => {
    const tracked = execFileSync('git', ['ls-files', 'android'], {
      cwd: root,
      encoding: 'utf8',
    }).split('\n');
    const output = [
      /^android\/app\/src\/main\/assets\/public\//,
      /^android\/app\/src\/main\/assets\/capacitor\.(config|plugins)\.json$/,
      /\/build\//,
      /local\.properties$/,
      /google-services\.json$/,
      /^android\/app\/src\/debug\/res\/xml\/network_security_config\.xml$/,
      /^android\/capacitor-cordova-android-plugins\//,
    ];
    for (const pattern of output)
      expect(
        tracked.filter((f) => pattern.test(f)),
        String(pattern),
      ).toEqual([]);
    const ignored = execFileSync(
      'git',
      [
        'check-ignore',
        'android/app/src/main/assets/public/index.html',
        'android/app/google-services.json',
        'android/local.properties',
        'android/app/build/x',
        'android/app/src/debug/res/xml/network_security_config.xml',
      ],
      { cwd: root, encoding: 'utf8' },
    );
    expect(ignored.trim().split('\n')).toHaveLength(5);
  });
});
