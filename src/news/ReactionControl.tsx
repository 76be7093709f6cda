import { mdiThumbDownOutline, mdiThumbUpOutline } from '@mdi/js';
import { AnimatedNumber } from '@/core/widgets/AnimatedNumber';
import { MdiIcon } from '@/core/widgets/MdiIcon';

const REACTIONS = {
  like: { icon: mdiThumbUpOutline, colour: '#2196f3', label: 'like' },
  dislike: { icon: mdiThumbDownOutline, colour: '#ff5252', label: 'dislike' },
} as const;

export type ReactionKind = keyof typeof REACTIONS;

/** A like or dislike control with its animated count, highlighted when it holds the viewer. */
export function ReactionControl({
  kind,
  commentId,
  count,
  mine,
  onTap,
}: {
  kind: ReactionKind;
  commentId: string | undefined;
  count: number;
  mine: boolean;
  onTap: () => void;
}) {
  const r = REACTIONS[kind];
  return (
    <button
      type="button"
      className="reaction"
      data-testid={`${kind}-button`}
      aria-pressed={mine}
      // A control whose list already holds the viewer does not react.
      onClick={mine ? undefined : onTap}
    >
      <span className="visually-hidden">{r.label}</span>
      <MdiIcon path={r.icon} size={16} color={mine ? r.colour : '#bdbdbd'} />
      <AnimatedNumber
        value={count}
        durationMs={300}
        className="reaction__count"
        testId={`${kind}-count`}
        // lets the benchmark time when a count reaches the screen
        elementTiming={commentId && `${kind}-count:${commentId}`}
        style={mine ? { color: r.colour } : undefined}
      />
    </button>
  );
}
