// What a phone build must be given: the school's own addresses. Without them the app would fall
// back to the page's origin, which on the phone is the app's own bundled files.

/** Settings a phone build cannot do without. */
export const requiredSettings = ['VITE_API_BASE_URL', 'VITE_PORTAL_BASE_URL'];

/** Settings checked the same way when they are given. */
export const optionalSettings = ['VITE_BUS_TRACKING_URL', 'VITE_APP_UPDATE_MANIFEST_URL'];

function problemOf(name, value, allowHttp) {
  const text = value?.trim() ?? '';
  if (!text) return `${name} is not set`;
  let url;
  try {
    url = new URL(text);
  } catch {
    return `${name} is not an absolute address: ${text}`;
  }
  if (url.username || url.password) return `${name} may hold no user details: ${text}`;
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:') {
    return allowHttp
      ? null
      : `${name} is not an https address (--allow-http for a demo server): ${text}`;
  }
  return `${name} is not an https address: ${text}`;
}

/**
 * Whether the API's address lies under the portal's path on its origin (a portal without a path
 * on the API's host, say). The app takes any server path under the portal's, so a server text
 * could then name an API call, or any other address of that host, as a portal file.
 */
function portalHoldsApi(env) {
  try {
    const api = new URL(env.VITE_API_BASE_URL.trim());
    const portal = new URL(env.VITE_PORTAL_BASE_URL.trim());
    const root = `${portal.pathname.replace(/\/+$/, '')}/`;
    return api.origin === portal.origin && api.pathname.startsWith(root);
  } catch {
    return false;
  }
}

/**
 * The settings' problems (none: the build may go on), what the build may go on with but should
 * not, and the one host a demo build may reach over plain http (null when every address is https).
 * @param {Record<string, string | undefined>} env
 * @param {{ allowHttp?: boolean }} [options]
 * @returns {{ problems: string[], warnings: string[], cleartextHost: string | null }}
 */
export function checkPhoneBuild(env, { allowHttp = false } = {}) {
  const problems = [];
  const httpHosts = new Set();
  for (const name of [...requiredSettings, ...optionalSettings]) {
    const value = env[name];
    if (!requiredSettings.includes(name) && !value?.trim()) continue;
    const problem = problemOf(name, value, allowHttp);
    if (problem) problems.push(problem);
    else if (new URL(value.trim()).protocol === 'http:')
      httpHosts.add(new URL(value.trim()).hostname);
  }
  if (httpHosts.size > 1) {
    problems.push(`Plain http is allowed for one demo host only, not ${[...httpHosts].join(', ')}`);
  }
  const cleartextHost = problems.length === 0 && httpHosts.size === 1 ? [...httpHosts][0] : null;
  const warnings = portalHoldsApi(env)
    ? [
        `VITE_PORTAL_BASE_URL (${env.VITE_PORTAL_BASE_URL.trim()}) holds the API: every address ` +
          "under it, the API's calls among them, passes for a portal file. Give the portal a " +
          'path of its own (for example /portal).',
      ]
    : [];
  return { problems, warnings, cleartextHost };
}

/** The debug build's network security config that lets the one demo host use plain http. */
export function demoNetworkConfig(host) {
  const escaped = host.replace(/[<>&"']/g, '');
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by the phone build with its plain-http flag, for a demo server: debug builds only. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false">
        <trust-anchors>
            <certificates src="system" />
        </trust-anchors>
    </base-config>
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">${escaped}</domain>
    </domain-config>
</network-security-config>
`;
}
