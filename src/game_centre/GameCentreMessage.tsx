/*
 * Shows a translated text beside a warning icon, in a box whose dark variant follows the app
 * store's dark mode flag.
 */
import { observer } from 'mobx-react-lite';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons';
import { appStore } from '@/core/AppStore';
import { translate } from '@/core/translations';
import './gameCentre.css';

/** Stands in for a table or a game whose document cannot be shown. */
export const GameCentreMessage = observer(function GameCentreMessage({
  textKey,
}: {
  /**
   * A key for translate, not the finished text.
   */
  textKey: string;
}) {
  // The status role lets screen readers announce the message without taking the focus.
  return (
    <div
      className={`gc-message${appStore.isDarkMode ? ' gc-message--dark' : ''}`}
      role="status"
      data-testid="gc-message"
    >
      <FontAwesomeIcon icon={faCircleExclamation} className="gc-message__icon" />
      <span className="gc-message__text">{translate(textKey)}</span>
    </div>
  );
});
