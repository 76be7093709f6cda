// Imported first by the entry: the moment the entry chunk starts to run, for the benchmark.
performance.mark('app-entry');
