/*
 * Guards the Android side of the app by matching XML attributes and source text, so that a changed
 * manifest, a plugin update or a lost patch fails a test. The app manifest, package.json and the
 * plugins' manifests are parsed once as the module loads and shared by the cases, which leave them
 * unchanged. The log cases rest on a chain of text scanners: comments are blanked, calls are cut
 * out with their string literals emptied, and the remaining shape shows whether a call writes a
 * changing value. The packages must be installed, git must be at hand, and the test environment
 * must supply DOMParser.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { pickedFilesFolder } from '../src/constant/picked_files_folder';

// The committed Android project, read as files: no Android SDK is needed. Plugin manifests merge
// into the app's only at Gradle build time, so what a plugin brings is checked against the
// app manifest's own "remove" and "replace" entries.

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Paths are taken from the repository root, so the result does not depend on the folder the tests
 * are started in.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * DOMParser does not throw on malformed XML but returns a document holding a parsererror element,
 * so that is looked for here; otherwise a broken file would look like one with missing entries.
 */
const xml = (path: string) => {
  const doc = new DOMParser().parseFromString(read(path), 'application/xml');
  expect(doc.getElementsByTagName('parsererror'), path).toHaveLength(0);
  return doc;
};
const res = 'android/app/src/main/res/xml/';
/**
 * Attributes are later read by their written names, such as android:name and tools:node, so the
 * manifest must keep these two prefixes.
 */
const manifest = xml('android/app/src/main/AndroidManifest.xml');
const application = manifest.getElementsByTagName('application')[0];
/**
 * The copy into an array gives callers map and filter. Some pass an element cast to Document,
 * which works because getElementsByTagName is all that is used of it.
 */
const all = (doc: Document, tag: string) => [...doc.getElementsByTagName(tag)];
const resourceOf = (reference: string | null | undefined) => {
  expect(reference).toMatch(/^@xml\/\w+$/);
  return `${res}${reference!.slice('@xml/'.length)}.xml`;
};

const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
/**
 * Taken from the direct runtime dependencies; packages without an Android manifest at this path
 * drop out.
 */
const pluginManifests = Object.keys(pkg.dependencies)
  .map((name) => `node_modules/${name}/android/src/main/AndroidManifest.xml`)
  .filter((path) => existsSync(join(root, path)))
  .map((path) => ({ path, doc: xml(path) }));

/**
 * The storage domains both generations of backup rules must exclude; a domain added to the rules
 * has to be added here too, as the lists are compared whole.
 */
const dataDomains = ['root', 'file', 'database', 'sharedpref', 'external'];

/**
 * Reads the installed copy, so the cases see the source as it stands after any patch was applied
 * at install time.
 */
const inAppBrowser = (name: string) =>
  read(
    `node_modules/@capgo/inappbrowser/android/src/main/java/ee/forgr/capacitor_inappbrowser/${name}.java`,
  );

/** The text from `start` to the end of the braces that follow it (no braces in its strings). */
function block(source: string, start: string): string {
  // The first occurrence counts, so the start text must be specific enough to find the wanted
  // method. A renamed method fails here with that text as the message, not later with an empty
  // block.
  const from = source.indexOf(start);
  expect(from, start).toBeGreaterThanOrEqual(0);
  let depth = 0;
  // For "f() { if (x) { } }" the depth runs 1, 2, 1, 0, and the slice ends just after the last
  // brace. Braces in comments count as well, since the source is not blanked first.
  for (let i = source.indexOf('{', from); i < source.length; i++) {
    if (source[i] === '{') depth++;
    if (source[i] === '}' && --depth === 0) return source.slice(from, i + 1);
  }
  throw new Error(`No end to ${start}`);
}

/** Java or Kotlin source with its comments blanked (string and character literals kept). */
function withoutComments(source: string): string {
  let out = '';
  for (let i = 0; i < source.length;) {
    const rest = source.slice(i, i + 3);
    // The triple quote is tried before the single one; otherwise its first two characters would
    // pass for an empty string. Character literals are recognised too, so a double quote inside
    // one opens no string.
    const quote = rest === '"""' ? '"""' : rest[0] === '"' || rest[0] === "'" ? rest[0] : null;
    if (quote) {
      let end = i + quote.length;
      while (end < source.length && !source.startsWith(quote, end)) {
        // In an ordinary literal a backslash takes the next character with it, so the inner quote
        // of "a\"b" does not end it. In a triple-quoted one the scan moves one character at a
        // time.
        end += quote.length === 1 && source[end] === '\\' ? 2 : 1;
      }
      // For a literal that never closes, slice stops at the end of the source and the index passes
      // it, which ends the loop.
      out += source.slice(i, end + quote.length);
      i = end + quote.length;
    } else if (rest.startsWith('//') || rest.startsWith('/*')) {
      const close = rest.startsWith('//') ? '\n' : '*/';
      const end = source.indexOf(close, i + 2);
      const stop = end === -1 ? source.length : end + close.length;
      // Spaces replace the comment one for one and newlines stay, so the text keeps its length and
      // its lines, and words on either side of a comment do not run together.
      out += source.slice(i, stop).replace(/[^\n]/g, ' ');
      i = stop;
    } else {
      out += source[i++];
    }
  }
  return out;
}

/**
 * Each call whose start `callee` matches, outside comments: its text with string literals
 * emptied, and the literals' contents.
 */
function callsOf(source: string, callee: RegExp): { call: string; texts: string[] }[] {
  // Comments go first so that a commented-out call is not found, while a "//" inside a string, as
  // in an address, survives.
  const code = withoutComments(source);
  const calls: { call: string; texts: string[] }[] = [];
  // The pattern needs the g flag, or matchAll throws, and must end with the opening parenthesis,
  // because the scan below starts on the last matched character and counts depth from there.
  for (const match of code.matchAll(callee)) {
    let depth = 0;
    let text: string | null = null;
    let call = '';
    const texts: string[] = [];
    for (let i = match.index + match[0].length - 1; i < code.length; i++) {
      const ch = code[i];
      if (text !== null) {
        // The escaped character joins the literal without its backslash, and an escaped quote does
        // not close it.
        if (ch === '\\') text += code[++i];
        else if (ch === '"') {
          texts.push(text);
          text = null;
          // Only the two quotes reach the call text, so "copy (1)" becomes "" and its parentheses
          // never touch the depth.
          call += ch;
        } else text += ch;
        continue;
      }
      call += ch;
      if (ch === '"') text = '';
      else if (ch === '(') depth++;
      else if (ch === ')' && --depth === 0) break;
    }
    // Both the match and the scanned text hold the opening parenthesis, so one is dropped:
    // "Log.e(" and "(TAG, "")" join to "Log.e(TAG, "")".
    calls.push({ call: `${match[0]}${call.slice(1)}`, texts });
  }
  return calls;
}

/** Each `Log.x(...)` call outside comments, with its string literals emptied. */
function logCalls(source: string): string[] {
  return callsOf(source, /\bLog\.[a-z]+\(/g).map(({ call }) => call);
}

/** The Java and Kotlin files of each plugin the app depends on, as the Android build compiles them. */
const pluginSources = Object.keys(pkg.dependencies)
  .map((name) => ({
    name,
    files: [`node_modules/${name}/android/src/main`, `node_modules/${name}/src/android`]
      .filter((dir) => existsSync(join(root, dir)))
      .flatMap((dir) =>
        readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
          .filter((file) => /\.(java|kt)$/.test(file))
          .map((file) => `${dir}/${file}`),
      ),
  }))
  .filter(({ files }) => files.length > 0);

/**
 * The calls of a plugin's source a release build still writes that could carry what an
 * exception, an address or a document names: every warning or error whose text is not one fixed
 * literal (a value joined to it, a Kotlin template, a throwable whose trace holds the message),
 * every printed stack trace and every System.out or System.err line but a fixed one.
 */
function quotingCalls(source: string, kotlin: boolean): string[] {
  // In Java a dollar sign is plain text. In Kotlin "$path" and "${x}" insert a value, while a
  // dollar followed by a space or by the end of the literal does not.
  const fixed = (texts: string[]) => !kotlin || texts.every((t) => !/\$[{\w]/.test(t));
  // With literals emptied, a harmless log call has one shape: a tag, then a single literal.
  // Log.e(TAG, "Picked") becomes Log.e(TAG, "") and is let through; Log.w("Picker", "copy failed",
  // ex) becomes Log.w("", "", ex) and is reported for its third argument. Log.println has no
  // accepted shape, so it is reported whatever it writes.
  return [
    ...callsOf(source, /\bLog\.(?:e|w|wtf|println)\(/g).filter(
      ({ call, texts }) =>
        !/^Log\.(e|w|wtf)\(\s*([\w.]+(\(\))?|"")\s*,\s*""\s*\)$/.test(call) || !fixed(texts),
    ),
    ...callsOf(source, /\.printStackTrace\(/g),
    ...callsOf(source, /\bSystem\.(?:out|err)\.\w+\(/g).filter(
      ({ call, texts }) => !/^System\.(out|err)\.println\(\s*""\s*\)$/.test(call) || !fixed(texts),
    ),
  ].map(({ call }) => call);
}

/**
 * The path in front of the call lets a failed comparison with an empty list name the file to look
 * at.
 */
const quotingLines = (path: string) =>
  quotingCalls(read(path), path.endsWith('.kt')).map((call) => `${path}: ${call}`);

describe('the committed Android project', () => {
  it('keeps the app out of backups and device transfers', () => {
    expect(application.getAttribute('android:allowBackup')).toBe('false');
    // The replace entry lets the app's value win when a library's manifest sets its own; without
    // it the two values would conflict in the merge.
    expect(application.getAttribute('tools:replace')).toContain('android:allowBackup');
    const rules = xml(resourceOf(application.getAttribute('android:dataExtractionRules')));
    for (const part of ['cloud-backup', 'device-transfer']) {
      const section = all(rules, part);
      // Android treats a transfer mode with no section of its own as allowed, so both sections
      // must be present.
      expect(section, part).toHaveLength(1);
      expect(all(section[0] as unknown as Document, 'include'), part).toHaveLength(0);
      const excluded = all(section[0] as unknown as Document, 'exclude').map(
        (e) => `${e.getAttribute('domain')}:${e.getAttribute('path')}`,
      );
      // Sorting makes the order of the entries irrelevant, but a missing, extra or doubled one
      // still fails. The expected form is "root:.", the whole of a domain.
      expect(excluded.sort(), part).toEqual(dataDomains.map((d) => `${d}:.`).sort());
    }
    // Older Android releases read this attribute instead of the extraction rules, so both files
    // must exclude the same domains.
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
    // A domain-config could loosen the base setting for one host, and debug-overrides could add
    // certificates for debuggable builds, so neither may appear.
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
        `cache-path:${pickedFilesFolder}/`,
      ],
    ],
    ['file_opener_paths', ['external-files-path:Scolarion Parents App/']],
  ])(
    'the %s of a file provider share no more than the downloads, the camera photo and the picked documents',
    (name, shared) => {
      const paths = xml(`${res}${name}.xml`).documentElement;
      const entries = [...paths.children].map((e) => `${e.tagName}:${e.getAttribute('path')}`);
      expect(entries).toEqual(shared);
      // As the entries already equal the expected list, this guards the list itself: a
      // pickedFilesFolder of "." would give "cache-path:./", which shares the whole cache and
      // fails here.
      for (const entry of entries) expect(entry).not.toMatch(/:(\.|\/|\.\/)?$/);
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
    // Without a clash the loop below would check nothing, and the replace entry would have lost
    // its purpose.
    expect(clashing.length).toBeGreaterThan(0);
    for (const p of clashing) {
      // The manifest merger pairs providers by their name. Under a different name the plugin's
      // provider would stay beside the app's, and two would claim one authority.
      expect(p.getAttribute('android:name')).toBe(provider.getAttribute('android:name'));
    }
    // The file opener's own provider keeps its authority; its paths are the app's resource.
    const opener = pluginManifests
      .flatMap(({ doc }) => all(doc, 'meta-data'))
      .map((m) => m.getAttribute('android:resource'));
    expect(opener).toContain('@xml/file_opener_paths');
  });

  it('asks for the permissions the app uses and removes those plugins bring for nothing', () => {
    // The keys decide which permissions may stay; the values merely record the reason.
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
    // A plugin that brings a permission neither listed above nor removed in the manifest fails
    // here by its name, so taking it on has to be a deliberate choice.
    for (const name of brought) {
      const kept = name in used;
      const dropped = removed.some((p) => p.getAttribute('android:name') === name);
      expect(kept || dropped, name).toBe(true);
    }
  });

  it('minifies and shrinks the release build, with the rules the plugins need', () => {
    const gradle = read('android/app/build.gradle');
    // The capture ends at the first closing brace, so the release block must hold no nested
    // braces. If nothing matches, the empty text fails the next expectation.
    const release = /release\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
    expect(release).toMatch(/minifyEnabled\s+true/);
    expect(release).toMatch(/shrinkResources\s+true/);
    expect(release).toMatch(/proguard-android-optimize\.txt'\),\s*'proguard-rules\.pro'/);
    const rules = read('android/app/proguard-rules.pro');
    // Shrinking renames or drops what it sees no use of in the bytecode; calls that arrive from
    // native code or from a page's script are invisible to it, hence the keep rules.
    expect(rules).toContain('-keep,includedescriptorclasses class net.zetetic.database.** { *; }');
    expect(rules).toContain('@android.webkit.JavascriptInterface <methods>;');
  });

  it('drops the verbose, debug and info log lines of every library from the release build', () => {
    const rules = read('android/app/proguard-rules.pro');
    // This rule takes effect only when optimization is on, which is why the case above insists on
    // the optimizing default file. It is also why quotingCalls passes over the verbose, debug and
    // info levels.
    const logRule = block(rules, '-assumenosideeffects class android.util.Log');
    for (const level of ['v', 'd', 'i']) {
      expect(logRule, level).toContain(`public static int ${level}(...);`);
    }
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
      // The absence of the true form matters as much as the presence of the false one, since a
      // later call would override an earlier setting.
      expect(dialog, setting).toContain(`getSettings().${setting}(false);`);
      expect(dialog, setting).not.toContain(`getSettings().${setting}(true);`);
    }
    expect(dialog).not.toMatch(/\.addJavascriptInterface\(/);
    const channels = [...dialog.matchAll(/addWebMessageListener\(_webView, "(\w+)", rules,/g)];
    expect(channels.map((m) => m[1])).toEqual(['AndroidInterface']);
    expect(dialog).toContain('Collections.singleton(origin)');
    expect(dialog).toContain('json.put("origin", sourceOrigin.toString());');
  });

  it('hands another application only a browsable view of a tel:, mailto: or upi: address', () => {
    const dialog = inAppBrowser('WebViewDialog');
    expect(dialog).not.toContain('parseUri');
    expect(dialog).not.toContain('URI_INTENT_SCHEME');
    expect(dialog).toContain('HANDED_OFF_SCHEMES = Arrays.asList("tel", "mailto", "upi");');
    // One view intent in the whole dialog, made browsable, with nothing a page could name in it.
    expect(dialog.match(/new Intent\(Intent\.ACTION_VIEW/g)).toHaveLength(1);
    const intent = block(dialog, 'static Intent handOffIntent(Uri address, boolean toBrowser)');
    for (const line of [
      'new Intent(Intent.ACTION_VIEW, address);',
      'intent.addCategory(Intent.CATEGORY_BROWSABLE);',
      'intent.setComponent(null);',
      'intent.setSelector(null);',
      '(toBrowser && scheme.equals("https"))',
    ]) {
      expect(intent, line).toContain(line);
    }
    // Only a tap in the page itself hands an address over; a script or a frame of it never does.
    const navigation = block(
      dialog,
      'public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request)',
    );
    // The pattern fixes the nesting: "return true" stands outside the inner condition, so an
    // address that is not handed over is still kept from loading in the web view.
    expect(navigation).toMatch(
      /if \(isNotHttpOrHttps\) \{\s*if \(request\.isForMainFrame\(\) && request\.hasGesture\(\)\) \{\s*handOff\(context, request\.getUrl\(\), false\);\s*\}\s*return true;/,
    );
    const windows = block(dialog, 'public boolean onCreateWindow(');
    expect(windows).toContain('handOff(_webView.getContext(), Uri.parse(data), true);');
    expect(windows).not.toContain('startActivity');
    // The share chooser below is one of the two; a third start added anywhere in the dialog fails
    // here.
    expect(dialog.match(/\.startActivity\(/g)).toHaveLength(2);
    expect(dialog).toContain('_context.startActivity(Intent.createChooser(shareIntent, "Share"));');
  });

  it('reads only text messages of pages, inside a guard that nothing escapes', () => {
    const listener = block(
      inAppBrowser('WebViewDialog'),
      'WebViewCompat.addWebMessageListener(_webView, "AndroidInterface"',
    );
    const typeCheck = listener.indexOf('message.getType() != WebMessageCompat.TYPE_STRING');
    const guard = listener.indexOf('try {');
    const read = listener.indexOf('message.getData()');
    // A text that is not found gives -1. Starting above zero and rising from check to check
    // therefore proves both the order and the presence of all three.
    expect(typeCheck).toBeGreaterThan(0);
    expect(guard).toBeGreaterThan(typeCheck);
    expect(read).toBeGreaterThan(guard);
    // indexOf sees just the first read, so there must be no second one for the order check to
    // cover.
    expect(listener.match(/message\.getData\(\)/g)).toHaveLength(1);
    expect(listener).toContain('} catch (Exception e) {');
  });

  it.each(['WebViewDialog', 'InAppBrowserPlugin'])(
    'logs no address, message or script of a page in %s',
    (name) => {
      const calls = logCalls(inAppBrowser(name));
      // Keeps the case from passing merely because the scan found next to nothing.
      expect(calls.length).toBeGreaterThan(10);
      const personal =
        /\b(url|currentUrl|getUrl|getOriginalUrl|message|data|eventData|result|script|scriptToRun|preShow)\b/;
      // The literals are already emptied, so the word "url" in a fixed message is no match, while
      // a variable of that name is.
      expect(calls.filter((call) => personal.test(call))).toEqual([]);
    },
  );

  it.each(pluginSources.map(({ name, files }) => [name, files] as const))(
    'writes no exception message, address or path into a warning or error line of %s',
    (_name, files) => {
      expect(files.flatMap(quotingLines)).toEqual([]);
    },
  );

  it("prints no stack trace from Capacitor's core, which writes only through its own gated logger", () => {
    const dir = 'node_modules/@capacitor/android/capacitor/src/main/java';
    const files = readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.(java|kt)$/.test(file))
      .map((file) => `${dir}/${file}`);
    const logger = `${dir}/com/getcapacitor/Logger.java`;
    // Confirms the path before it is used as an exception; if the logger moved, this fails rather
    // than leaving an exception that fits no file.
    expect(files).toContain(logger);
    expect(files.filter((file) => file !== logger).flatMap(quotingLines)).toEqual([]);
    // The logger itself writes warnings and errors only while logging is on, which a release
    // build turns off (see the logging behaviour below).
    for (const level of ['warn', 'error']) {
      const method = block(read(logger), `public static void ${level}(String tag, String message`);
      // The early return has to come before the write to the log. [^] matches newlines as well, so
      // the pattern spans the lines of the method.
      expect(method).toMatch(/^[^]*if \(!shouldLog\(\)\) \{\s*return;\s*\}[^]*Log\.[ew]\(/);
    }
  });

  it('reads every plugin the app builds with, and knows a quoting line when it sees one', () => {
    expect(pluginSources.map(({ name }) => name)).toEqual(
      expect.arrayContaining([
        '@capgo/inappbrowser',
        '@capawesome/capacitor-file-picker',
        '@capacitor-community/sqlite',
        'onesignal-cordova-plugin',
      ]),
    );
    // [a line of a plugin, whether it is Kotlin, whether a release build would quote by it]
    const lines: [string, boolean, boolean][] = [
      ['Log.e(TAG, "Error setting URL: " + e.getMessage());', false, true],
      ['Log.w("Picker", "copy failed", ex);', false, true],
      ['Log.e(TAG, message);', false, true],
      ['Log.e(getLogTag(), String.format("No %s", path));', false, true],
      ['e.printStackTrace();', false, true],
      ['System.out.println("Unzipping to " + file);', false, true],
      ['Log.e(tag, "Unzipping to $path")', true, true],
      ['Log.e(TAG, "Error setting URL");', false, false],
      ['Log.w(getLogTag(), "No \\"picks\\" folder (a \\"*/\\" in it)");', false, false],
      ['// Log.e(TAG, "x " + e.getMessage());', false, false],
      ['/* Log.e(TAG, message); */ intent.setType("*/*"); Log.e(TAG, "Picked");', false, false],
      ['Log.i(TAG, "seen: " + path); System.out.println("Done");', false, false],
      ['Log.e(tag, "A price in $")', true, false],
    ];
    for (const [line, kotlin, quotes] of lines) {
      // The sample stands on a line of its own, so a "//" sample does not blank the closing braces
      // after it.
      const found = quotingCalls(`class A { void f() {\n${line}\n} }`, kotlin);
      expect(found, line).toHaveLength(quotes ? 1 : 0);
    }
  });

  it("keeps Capacitor's own log, through which the plugins also write, out of release builds", () => {
    // "debug" (the default) logs in debug builds only; "production" would log in release too.
    for (const behaviour of [
      capacitorConfig.loggingBehavior,
      capacitorConfig.android?.loggingBehavior,
    ]) {
      expect(['debug', 'none', undefined]).toContain(behaviour);
    }
  });

  it('names in each patch the version of its package the lock file installs', () => {
    const lock = JSON.parse(read('package-lock.json')) as {
      packages: Record<string, { version: string }>;
    };
    const { scripts, devDependencies } = JSON.parse(read('package.json')) as {
      scripts: Record<string, string>;
      devDependencies: Record<string, string>;
    };
    expect(scripts.postinstall).toBe('patch-package');
    expect(devDependencies).toHaveProperty('patch-package');
    for (const patch of readdirSync(join(root, 'patches'))) {
      const [, name, version] = /^(.+)\+([^+]+)\.patch$/.exec(patch) ?? [];
      expect(name, patch).toBeDefined();
      expect(lock.packages[`node_modules/${name.replace('+', '/')}`]?.version, patch).toBe(version);
    }
  });

  it("gives no outside page the phone's place and keeps their console out of the log", () => {
    const dialog = inAppBrowser('WebViewDialog');
    const prompt = block(dialog, 'public void onGeolocationPermissionsShowPrompt(');
    // The two flags are allow and retain: the request is refused and the refusal is not
    // remembered.
    expect(prompt).toContain('callback.invoke(origin, false, false);');
    expect(prompt).not.toMatch(/callback\.invoke\([^)]*true/);
    // Returning true tells the web view the message is handled, so it does not log it itself. The
    // pattern leaves no room for another statement in the body.
    expect(block(dialog, 'public boolean onConsoleMessage(ConsoleMessage consoleMessage)')).toMatch(
      /\{\s*return true;\s*\}$/,
    );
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
    // check-ignore prints one line for each ignored path and does not need the files to exist, so
    // five paths must give five lines. If none is ignored, git exits with an error and the call
    // throws.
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
