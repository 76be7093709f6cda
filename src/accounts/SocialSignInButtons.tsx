/*
 * Shows round sign-in buttons and passes the chosen provider's function to runSocialSignIn
 * together with the caller's callback. The Google mark is computed from a single size, so its
 * stroke, radius and bar scale together.
 */
import { observer } from 'mobx-react-lite';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faApple } from '@fortawesome/free-brands-svg-icons';
import { appStore } from '@/core/AppStore';
import { nativeAuth } from '@/platform/nativeAuth';
import { runSocialSignIn, signInWithApple, signInWithGoogle } from './social';

/** Google on every phone, Apple on iOS only. `onSuccess` runs after a sign-in went through. */
export const SocialSignInButtons = observer(function SocialSignInButtons({
  onSuccess,
}: {
  onSuccess?: () => void;
}) {
  const circle = appStore.isDarkMode ? 'rgba(255, 255, 255, 0.12)' : '#f5f5f5';
  return (
    <div className="social-sign-in">
      {nativeAuth.appleAvailable() && (
        <button
          type="button"
          className="social-sign-in__button"
          data-testid="sign-in-apple"
          style={{ background: circle }}
          aria-label="Sign in with Apple"
          onClick={() => void runSocialSignIn(signInWithApple, onSuccess)}
        >
          <FontAwesomeIcon icon={faApple} />
        </button>
      )}
      <button
        type="button"
        className="social-sign-in__button"
        data-testid="sign-in-google"
        style={{ background: circle }}
        aria-label="Sign in with Google"
        onClick={() => void runSocialSignIn(signInWithGoogle, onSuccess)}
      >
        <GoogleLogoPainter size={22} />
      </button>
    </div>
  );
});

/**
 * The four-colour "G": four arcs stroked s / 4.5 wide in a square of side s, then the blue bar
 * from the centre to the right edge.
 */
export function GoogleLogoPainter({ size }: { size: number }) {
  const w = size / 4.5;
  const c = size / 2;
  // Half a stroke is kept free on each side so that the ring's outer edge just touches the square.
  // For size 22, w is about 4.89 and r about 8.56, and r + w / 2 gives 11, half the side.
  const r = (size - w) / 2;
  // Angles are in radians from three o'clock and grow clockwise, because y points down in SVG.
  const arc = (from: number, sweep: number, color: string) => {
    const x1 = c + r * Math.cos(from);
    const y1 = c + r * Math.sin(from);
    const x2 = c + r * Math.cos(from + sweep);
    const y2 = c + r * Math.sin(from + sweep);
    // SVG needs this flag to pick the longer way round. The four sweeps below stay under π, so it
    // is 0 for each.
    const large = sweep > Math.PI ? 1 : 0;
    return (
      <path
        d={`M ${x1} ${y1} A ${r} ${r} 0 ${large} 1 ${x2} ${y2}`}
        stroke={color}
        strokeWidth={w}
        fill="none"
      />
    );
  };
  // Red starts at 3.5, where yellow ends (2.5 + 1.0), and yellow starts where green ends (0.9 +
  // 1.6). Blue runs to 1.32 and is drawn after green, so it covers the overlap from 0.9. The gap
  // between 5.4 and -0.18 is the opening of the G.
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      {arc(3.5, 1.9, '#f44336')}
      {arc(2.5, 1.0, '#ffc107')}
      {arc(0.9, 1.6, '#43a047')}
      {arc(-0.18, 1.5, '#1e88e5')}
      <rect
        x={c}
        y={c - w / 2}
        width={size + w / 2 - 2 - c}
        height={w / 2 + w / 3}
        fill="#1e88e5"
      />
    </svg>
  );
}
