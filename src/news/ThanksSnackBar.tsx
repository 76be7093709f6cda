import { mdiCheckCircle } from '@mdi/js';
import { MdiIcon } from '@/core/widgets/MdiIcon';

/** The thank-you after a report: floating at the top, gone after three seconds. */
export function ThanksSnackBar() {
  return (
    <div className="thanks-snack" role="status" data-testid="thanks-snack">
      <MdiIcon path={mdiCheckCircle} size={24} color="#ffffff" />
      <div>
        <p className="thanks-snack__title">Thanks for letting us know!</p>
        <p className="thanks-snack__message">
          Your feedback is important in helping us keep the community safe and fun for everyone.
        </p>
      </div>
    </div>
  );
}
