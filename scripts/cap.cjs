#!/usr/bin/env node
// The Capacitor CLI refuses Node 20 at its entry script; its own code runs fine on it.
process.argv.splice(1, 1, require.resolve('@capacitor/cli/bin/capacitor'));
require('@capacitor/cli/dist/index').run();
