// Runs in the page before the app: stores the given preferences the way the app's preference
// store keeps them (JSON texts under Capacitor's prefix), once per tab.
export function seedPreferences(prefs) {
  // Also runs in sandboxed embed frames, where storage is off limits.
  try {
    if (sessionStorage.getItem('__prefsSeeded')) return;
    sessionStorage.setItem('__prefsSeeded', '1');
    for (const [k, v] of Object.entries(prefs)) {
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    }
  } catch {
    // not the app's frame
  }
}
