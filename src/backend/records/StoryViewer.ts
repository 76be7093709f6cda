// How a post opens. Stored by name; an absent name means Html.

export const StoryViewer = {
  Html: 'Html',
  NativeBrowser: 'NativeBrowser',
  EmbeddedBrowser: 'EmbeddedBrowser',
} as const;

export type StoryViewer = (typeof StoryViewer)[keyof typeof StoryViewer];

/** The values in their declared order. */
export const storyViewerValues: readonly StoryViewer[] = [
  StoryViewer.Html,
  StoryViewer.NativeBrowser,
  StoryViewer.EmbeddedBrowser,
];

/** A name that is not one of the values. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

export function storyViewerByName(name: string): StoryViewer {
  const found = storyViewerValues.find((v) => v === name);
  if (found === undefined) throw new ArgumentError('No enum value with that name');
  return found;
}

/** "StoryViewer.Html" and so on. */
export function storyViewerText(value: StoryViewer): string {
  return `StoryViewer.${value}`;
}
