// One document written past the rules must not hide its good neighbours: a list leaves out what
// does not convert and reports it with its id, so the editors can mend it.
import { crashReports } from '@/platform/crashReports';

export function reportBadDocument(path: string, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  void crashReports
    .recordNonFatal(new Error(`Left out ${path}: ${message}`))
    .catch(() => undefined);
}

/** A field that does not convert, read as absent so that the rest of its document still serves. */
export function reportBadField(path: string, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  void crashReports
    .recordNonFatal(new Error(`Read as absent in ${path}: ${message}`))
    .catch(() => undefined);
}

/** Each document converted, in order; those that fail are reported and left out. */
export function convertEach<T>(
  docs: readonly { id: string; ref: { path: string }; data(): Record<string, unknown> }[],
  convert: (data: Record<string, unknown>) => T,
): T[] {
  const out: T[] = [];
  for (const d of docs) {
    try {
      out.push(convert(d.data()));
    } catch (e) {
      reportBadDocument(d.ref.path, e);
    }
  }
  return out;
}
