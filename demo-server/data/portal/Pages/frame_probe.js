// Tries what a hostile page would try against the app that shows it; each line says what held.
const results = {};

/**
 * Runs one probe and records 'blocked' only when reach throws, so a probe that can fail quietly
 * has to check its effect and throw by itself.
 */
function attempt(name, reach) {
  try {
    reach();
    results[name] = 'reached';
  } catch {
    results[name] = 'blocked';
  }
}

attempt('parent document', () => {
  if (!window.parent.document.title) throw new Error('no title');
});
attempt('app storage', () => {
  window.localStorage.setItem('probe', 'was here');
});
attempt('cookies', () => {
  document.cookie = 'probe=1';
  // A refused cookie write need not throw, so the value is read back.
  if (!document.cookie.includes('probe=1')) throw new Error('no cookie');
});
attempt('app navigator', () => {
  if (!window.parent.scolarionNavigator) throw new Error('none');
});
// Comes after the other probes, because success would take the whole window to another page.
attempt('app page address', () => {
  window.top.location.href = 'about:blank';
});

const list = document.getElementById('results');
for (const [name, outcome] of Object.entries(results)) {
  const item = document.createElement('li');
  item.dataset.probe = name;
  item.textContent = `${name}: ${outcome}`;
  list.append(item);
}
window.Toaster.postMessage(
  Object.entries(results)
    .map(([name, outcome]) => `${name} ${outcome}`)
    .join(', '),
);
